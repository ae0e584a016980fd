/*
 * Mounts the chart card twice against a faked loader that fails once, to show that the failure is
 * told inside the card and does not keep a later card from loading the library.
 */
import { expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import AnalysisChart from './AnalysisChart.vue';
import { loadChartLibrary } from './chart-library';

const rendered = vi.hoisted(() => [] as Element[]);

vi.mock('./chart-library', () => ({ loadChartLibrary: vi.fn() }));

class FakeChart {
  constructor(private readonly host: Element) {}
  async render() {
    rendered.push(this.host);
  }
  destroy() {}
}

const chart = { options: { title: { text: 'English' } }, series: [{ name: 'Percentage' as const, data: [70] }] };

it('says so in its card when the chart library cannot be downloaded, and the next chart tries again', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The one-time results are used up in order: the first mount gets the rejection, the second the
  // fake chart, whose render then records the element it was given.
  vi.mocked(loadChartLibrary)
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValueOnce({ default: FakeChart } as never);
  const first = mount(AnalysisChart, { props: { chart } });
  await flushPromises();
  expect(first.text()).toBe('The chart could not be loaded.');

  const next = mount(AnalysisChart, { props: { chart } });
  await flushPromises();
  expect(next.text()).toBe('');
  expect(rendered).toHaveLength(1);
  expect(next.element.contains(rendered[0])).toBe(true);
});
