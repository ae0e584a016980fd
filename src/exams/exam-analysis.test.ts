/*
 * Checks the step from an analysis reply to the options and series handed to the chart library,
 * without drawing a chart. One well-formed reply covers the full result, broken ones show that bad
 * data leaves gaps or empty charts, and the formatters are then called directly, since comparing
 * options only proves that they are functions.
 */
import { describe, expect, it } from 'vitest';
import { analysisCharts, yAxisTop } from './exam-analysis';

/**
 * Physics has no "Mid Term", and the last English percentage is text, which must come out as the
 * number 79.
 */
const reply = {
  status: 'success',
  session: '2025-2026',
  exams: [
    { exam_title: 'First Term', percentage: 61.5 },
    { exam_title: 'Mid Term', percentage: 70 },
    { exam_title: 'Final Term', percentage: 74 },
  ],
  subjects: {
    Physics: { 'First Term': { percentage: 55 }, 'Final Term': { percentage: 68 } },
    English: { 'First Term': { percentage: 80 }, 'Mid Term': { percentage: 82.5 }, 'Final Term': { percentage: '79' } },
  },
};

/**
 * The expected options in full. The fixed max of 100 fits because no percentage passed with them
 * here is above 100.
 */
const lineOptions = (title: string, categories: string[]) => ({
  chart: { type: 'line', height: 350, zoom: { enabled: false } },
  title: { text: title, align: 'left' },
  grid: { row: { colors: ['#f3f3f3', 'transparent'], opacity: 1 } },
  colors: ['#7b1fa2'],
  dataLabels: { enabled: true, formatter: expect.any(Function), offsetY: -10 },
  markers: { size: 5 },
  yaxis: { min: 0, max: 100, tickAmount: 5, labels: { formatter: expect.any(Function) } },
  xaxis: { categories, tooltip: { formatter: expect.any(Function) } },
  tooltip: { x: { formatter: expect.any(Function) }, y: { title: { formatter: expect.any(Function) } } },
  legend: { formatter: expect.any(Function) },
});

describe('the analysis charts', () => {
  const charts = analysisCharts(reply, '#7b1fa2');

  it('draw the overall percentage per exam, in order, titled with the session', () => {
    expect(charts.overall.options).toEqual(lineOptions('AI Exam Analysis - Session: 2025-2026', ['First Term', 'Mid Term', 'Final Term']));
    expect(charts.overall.series).toEqual([{ name: 'Percentage', data: [61.5, 70, 74] }]);
  });

  // Physics gets two categories and two values, not three with a gap, because the x-axis takes the
  // keys of the subject's own map.
  it("draw one chart per subject, in the map's order, over the subject's own exams", () => {
    expect(charts.subjects.map((chart) => [chart.options, chart.series])).toEqual([
      [lineOptions('Physics', ['First Term', 'Final Term']), [{ name: 'Percentage', data: [55, 68] }]],
      [lineOptions('English', ['First Term', 'Mid Term', 'Final Term']), [{ name: 'Percentage', data: [80, 82.5, 79] }]],
    ]);
  });

  // In the last row 'n/a' stays as a null point, while the entry 'junk' is no record and is
  // dropped, which leaves [null]. Urdu's 'junk' still counts as a subject and gets a chart without
  // points.
  it.each([
    ['an empty exam list and an empty list for the map', { exams: [], subjects: [], session: '2025-2026' }, [], 0],
    ['no members at all', {}, [], 0],
    [
      'points that are not numbers',
      { exams: [{ exam_title: 'Mid Term', percentage: 'n/a' }, 'junk'], subjects: { Urdu: 'junk' } },
      [null],
      1,
    ],
  ])('survive %s', (_case, malformed, data, subjectCharts) => {
    const drawn = analysisCharts({ status: 'success', ...malformed }, '#7b1fa2');
    expect(drawn.overall.series[0].data).toEqual(data);
    expect(drawn.subjects).toHaveLength(subjectCharts);
  });

  // Nulls are left out and an empty list counts as 0, so both give 100. Above 100 the top goes up
  // to the next ten: 101 / 10 is 10.1, rounded up to 11, times 10 is 110, while 120 stays 120.
  it.each([
    [[61.5, 70, 74], 100],
    [[100], 100],
    [[], 100],
    [[null, 12], 100],
    [[null], 100],
    [[120, 87], 120],
    [[101], 110],
  ])('run the y-axis from 0 to the top for %j: %i', (values, top) => {
    expect(yAxisTop(values)).toBe(top);
  });

  it('label every point with its value, a lone point too, and the y-axis with whole numbers', () => {
    const lone = analysisCharts({ status: 'success', exams: [], subjects: { Urdu: { 'Mid Term': { percentage: 33 } } } }, '#7b1fa2')
      .subjects[0];
    expect(lone.series).toEqual([{ name: 'Percentage', data: [33] }]);
    // A single point has no line to be seen by, so its marker has to show it.
    expect(lone.options.markers?.size).toBe(5);
    const label = lone.options.dataLabels?.formatter as (value: unknown) => string;
    // Only finite numbers get a label; null and any text, markup included, give an empty one.
    expect([label(33), label(82.5), label(null), label('<b>1</b>')]).toEqual(['33', '82.5', '', '']);
    const yLabel = (lone.options.yaxis as { labels: { formatter: (value: number) => string } }).labels.formatter;
    expect([yLabel(0), yLabel(20.000001), yLabel(100)]).toEqual(['0', '20', '100']);
  });

  it('hand the chart library its tooltip and legend texts as text, markup included', () => {
    const title = '<img src=x onerror="window.ran = true">Mid & Final';
    const { options } = analysisCharts(
      { status: 'success', session: '2025-2026', exams: [{ exam_title: title, percentage: 70 }], subjects: {} },
      '#7b1fa2',
    ).overall;
    // The first formatter ignores its value 1 and looks up category 0. The second gets no point
    // index, so it falls back to the value itself.
    const written = [
      options.tooltip?.x?.formatter?.(1 as never, { dataPointIndex: 0 } as never),
      options.xaxis?.tooltip?.formatter?.(title as never, {} as never),
      options.legend?.formatter?.(title, {} as never),
      (options.tooltip?.y as { title: { formatter: (name: string) => string } }).title.formatter(title),
    ];
    for (const markup of written) {
      const shown = document.createElement('div');
      // Parsing the text as markup shows whether it was escaped: no child element may appear, and
      // the text must read as the original title. The optional ": " comes from the series name's
      // formatter.
      shown.innerHTML = String(markup);
      expect(shown.children).toHaveLength(0);
      expect(shown.textContent).toMatch(/^<img src=x onerror="window.ran = true">Mid & Final(: )?$/);
    }
  });
});
