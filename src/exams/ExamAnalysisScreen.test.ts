/*
 * Opens the exam analysis screen against prepared server replies and looks at the charts it asks
 * for. The chart library is replaced by a fake that records the options of each chart and whether
 * it was rendered, so the tests compare plain data instead of a drawing. The cases run from a full
 * reply through one without results to a refusal and a lost connection with a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, dropConnection } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';

/**
 * vi.mock is moved above the imports, so the list its fake class writes to is made with
 * vi.hoisted, which runs early as well.
 */
const drawn = vi.hoisted(() => [] as { options: Record<string, unknown>; rendered: boolean }[]);

vi.mock('apexcharts/line', () => ({
  default: class {
    private readonly record: { options: Record<string, unknown>; rendered: boolean };
    constructor(_host: Element, options: Record<string, unknown>) {
      // Starts as false and is set by render, so a chart that was built but never rendered can be
      // told apart from a finished one.
      this.record = { options, rendered: false };
      drawn.push(this.record);
    }
    async render() {
      this.record.rendered = true;
    }
    destroy() {}
  },
}));

beforeEach(() => {
  // Emptied in place, because the fake class holds this same array; charts left from an earlier
  // test would otherwise be counted in the next one.
  drawn.length = 0;
  // The theme's accent colour is read from a CSS variable; the value set here is the one expected
  // in the colors of the charts below.
  document.body.style.setProperty('--q-accent', '#26a69a');
});

const summary = (options: Record<string, unknown>) => ({
  title: (options.title as { text: string }).text,
  categories: (options.xaxis as { categories: string[] }).categories,
  colors: options.colors,
  series: options.series,
});

describe('the exam analysis', () => {
  it('draws the overall chart, then one per subject, in the accent colour of the theme', async () => {
    signIn(student);
    answer('/student/load-student-exam-analysis', {
      status: 'success',
      msg: '',
      session: '2025-2026',
      exams: [
        { exam_title: 'First Term', percentage: 61.5 },
        { exam_title: 'Mid Term', percentage: 70 },
        { exam_title: 'Final Term', percentage: 74 },
      ],
      subjects: {
        Physics: { 'Mid Term': { percentage: 58 }, 'Final Term': { percentage: 66 } },
        English: { 'First Term': { percentage: 81 }, 'Mid Term': { percentage: 77 }, 'Final Term': { percentage: 85 } },
      },
    });
    const { screen } = await openScreen('/student/student-exam-analysis');
    expect(screen.findAll('.analysis-chart')).toHaveLength(3);
    expect(screen.findAll('.analysis-chart.bg-white')).toHaveLength(3);
    expect(drawn.every((chart) => chart.rendered)).toBe(true);
    expect(drawn.map((chart) => summary(chart.options))).toEqual([
      {
        title: 'AI Exam Analysis - Session: 2025-2026',
        categories: ['First Term', 'Mid Term', 'Final Term'],
        colors: ['#26a69a'],
        series: [{ name: 'Percentage', data: [61.5, 70, 74] }],
      },
      { title: 'Physics', categories: ['Mid Term', 'Final Term'], colors: ['#26a69a'], series: [{ name: 'Percentage', data: [58, 66] }] },
      {
        title: 'English',
        categories: ['First Term', 'Mid Term', 'Final Term'],
        colors: ['#26a69a'],
        series: [{ name: 'Percentage', data: [81, 77, 85] }],
      },
    ]);
  });

  it('draws the overall chart alone for a session without results', async () => {
    signIn(student);
    answer('/student/load-student-exam-analysis', { status: 'success', msg: '', session: '2025-2026', exams: [], subjects: [] });
    const { screen } = await openScreen('/student/student-exam-analysis');
    expect(screen.findAll('.analysis-chart')).toHaveLength(1);
    expect(summary(drawn[0].options).categories).toEqual([]);
  });

  it('shows nothing below the header after a refusal', async () => {
    signIn(student);
    answer('/student/load-student-exam-analysis', { status: 'error', msg: 'No results yet' });
    const { screen } = await openScreen('/student/student-exam-analysis');
    expect(screen.find('.main-layout__page').text()).toBe('');
    // A skeleton still on the page would mean that the screen went on waiting after the refusal.
    expect(screen.find('.main-layout__page .q-skeleton').exists()).toBe(false);
    expect(drawn).toHaveLength(0);
  });

  it('says a lost connection in the page, and draws the charts after "Try again"', async () => {
    signIn(student);
    dropConnection('/student/load-student-exam-analysis');
    const { screen } = await openScreen('/student/student-exam-analysis');
    expect(screen.find('.main-layout__page .read-failure__text').text()).toBe('No connection to the server.');
    expect(drawn).toHaveLength(0);
    // The new reply must be in place before the click, since the click sends the request again.
    answer('/student/load-student-exam-analysis', { status: 'success', msg: '', session: '2025-2026', exams: [], subjects: [] });
    await screen.find('.read-failure button').trigger('click');
    await settle();
    expect(screen.find('.read-failure').exists()).toBe(false);
    expect(screen.findAll('.analysis-chart')).toHaveLength(1);
  });
});
