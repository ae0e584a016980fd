/*
 * Mounts the attendance screen under a fixed date and checks the range it asks for, the counts,
 * shares and day badges it shows, and what a failed load leaves behind. A load starts on entering,
 * with the whole current month, and again when the date picker is closed, so the first recorded
 * request belongs to the entry and the second to the picker. The helpers open the picker, tap days
 * and close it through DOM clicks; `setTimeout` is faked, so timeouts run only when a test
 * advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { loadingOverlay } from '@/core/toolkit/loading';
import AttendanceScreen from './AttendanceScreen.vue';
import { answer, dropConnection, type RecordedRequest } from '@/test/api-server';
import { guardian, signIn, student } from '@/test/fixtures';

enableAutoUnmount(afterEach);

/**
 * The counts deliberately differ from the days listed: `presents` is 2 with one Present day,
 * `leaves` is 0 with one Leave day. A summary counted from the list would thus give other figures
 * than one read from the reply. "Late" stands for a status without a badge.
 */
const march = {
  status: 'success',
  msg: '',
  month: 'March 2026',
  presents: 2,
  absents: 1,
  leaves: 0,
  total: 3,
  attendance: [
    { date: 'March 02, 2026', attendance: 'Present' },
    { date: 'March 03, 2026', attendance: 'Absent' },
    { date: 'March 04, 2026', attendance: 'Leave' },
    { date: 'March 07, 2026', attendance: 'Holiday' },
    { date: 'March 08, 2026', attendance: 'Late' },
  ],
};

async function openScreen(today: Date) {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // The date has to be set before mounting, since the range asked for on entry depends on today.
  vi.setSystemTime(today);
  const screen = mount(AttendanceScreen, { attachTo: document.body });
  await flushPromises();
  return screen;
}

/**
 * Drops the first field, which carries the signed-in user as JSON, and leaves the start and end
 * dates.
 */
const sentDates = (requests: RecordedRequest[]) => requests.map(({ fields }) => fields.slice(1));
const fieldText = (screen: VueWrapper) => (screen.find('.q-field__native').element as HTMLTextAreaElement).value;
/**
 * Searches the whole body, because Quasar renders popups outside the element of the component that
 * opens them.
 */
const buttonsIn = (selector: string) => [...document.body.querySelectorAll<HTMLButtonElement>(`${selector} button`)];

async function openPicker(screen: VueWrapper) {
  await screen.find('.q-field__prepend .q-icon').trigger('click');
  await flushPromises();
}

async function pickDay(day: number) {
  // Limited to the days of the month shown. A day that is not found is skipped without an error
  // and shows up only in the later expectations.
  buttonsIn('.q-date__calendar-item--in')
    .find((button) => button.textContent?.trim() === String(day))
    ?.click();
  await flushPromises();
}

async function closePicker() {
  buttonsIn('.q-date')
    .find((button) => button.textContent?.includes('Close'))
    ?.click();
  // Timeouts set while the popup closes would never run under the faked clock without this step.
  vi.advanceTimersByTime(1000);
  await flushPromises();
}

function summary(screen: VueWrapper) {
  return ['P', 'A', 'L'].map((letter) => {
    const column = screen.find(`[data-letter="${letter}"]`);
    return [
      column.find('.q-badge').text(),
      column.find('.attendance-summary__count').text(),
      column.find('.attendance-summary__share').text(),
    ];
  });
}

describe('entering the screen', () => {
  // Months count from 0, so 1 is February. The end date follows the length of the month: 28 days
  // in 2026, 29 in the leap year 2028.
  it.each([
    [new Date(2026, 1, 14, 9), 'February 01, 2026', 'February 28, 2026'],
    [new Date(2028, 1, 29, 23, 30), 'February 01, 2028', 'February 29, 2028'],
    [new Date(2026, 0, 31), 'January 01, 2026', 'January 31, 2026'],
  ])('on %s asks for %s to %s and shows that range', async (today, from, to) => {
    signIn(student);
    const requests = answer('/student/get-attendance', march);
    const screen = await openScreen(today);
    expect(sentDates(requests)).toEqual([
      [
        ['start_date', from],
        ['end_date', to],
      ],
    ]);
    expect(fieldText(screen)).toBe(`${from} - ${to}`);
  });

  it("sends the guardian's current child", async () => {
    signIn(guardian);
    const requests = answer('/student/get-attendance', march);
    await openScreen(new Date(2026, 2, 10));
    expect(JSON.parse(requests[0].fields[0][1])).toMatchObject({ guardian_id: 12, child: { student_id: 7 } });
  });

  it('shows the month, the counts with their shares and one badge per known status', async () => {
    signIn(student);
    answer('/student/get-attendance', march);
    const screen = await openScreen(new Date(2026, 2, 10));
    expect(screen.find('.attendance-summary__month').text()).toBe('March 2026');
    // The shares are parts of `total`, with one decimal: 2 of 3 is 66.7%, 1 of 3 is 33.3%, and 0
    // still shows as 0.0%.
    expect(summary(screen)).toEqual([
      ['P', '2', '66.7%'],
      ['A', '1', '33.3%'],
      ['L', '0', '0.0%'],
    ]);
    const cards = screen.findAll('.list-screen__card');
    const days = cards.map((card) => {
      const badge = card.find('.attendance-day__badge');
      // The colour is read from the class starting with "bg-"; a card without a badge gives null,
      // as the "Late" day does.
      return [
        card.find('.text-weight-bold').text(),
        badge.exists() ? [badge.text(), badge.classes().find((name) => name.startsWith('bg-'))] : null,
      ];
    });
    expect(days).toEqual([
      ['March 02, 2026', ['P', 'bg-green-9']],
      ['March 03, 2026', ['A', 'bg-red-9']],
      ['March 04, 2026', ['L', 'bg-warning']],
      ['March 07, 2026', ['H', 'bg-blue-9']],
      ['March 08, 2026', null],
    ]);
    expect(loadingOverlay.isActive).toBe(false);
  });

  it('shows 1 present day of 6 as 16.7%', async () => {
    signIn(student);
    answer('/student/get-attendance', { ...march, presents: 1, absents: 5, leaves: 0, total: 6 });
    const screen = await openScreen(new Date(2026, 2, 10));
    expect(summary(screen).map(([, , share]) => share)).toEqual(['16.7%', '83.3%', '0.0%']);
  });
});

describe('a failed load', () => {
  // Each row brings a function that sets up its failure for a path; the test calls it before
  // mounting, as the first load starts on entry.
  it.each([
    ['an error reply', (path: string) => answer(path, { status: 'error', msg: 'No attendance' })],
    ['no reply at all', (path: string) => dropConnection(path)],
  ])('after %s shows "–" for the counts and shares it does not know, no title and no days', async (_case, fail) => {
    signIn(student);
    fail('/student/get-attendance');
    const screen = await openScreen(new Date(2026, 2, 10));
    expect(screen.find('.attendance-summary__month').text()).toBe('');
    expect(summary(screen)).toEqual([
      ['P', '–', '–'],
      ['A', '–', '–'],
      ['L', '–', '–'],
    ]);
    expect(screen.findAll('.list-screen__card')).toHaveLength(0);
    // The notice for an empty list stays away too: a failed load does not mean that the range has
    // no days.
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(loadingOverlay.isActive).toBe(false);
  });

  it('drops the data of the previous range', async () => {
    signIn(student);
    let reply: object = march;
    // The function reads `reply` when a request arrives, so assigning a new value below changes
    // the second load only.
    answer('/student/get-attendance', () => reply);
    const screen = await openScreen(new Date(2026, 2, 10));
    reply = { status: 'error', msg: 'Server busy' };
    await openPicker(screen);
    await closePicker();
    expect(screen.findAll('.list-screen__card')).toHaveLength(0);
    expect(summary(screen)[0]).toEqual(['P', '–', '–']);
  });
});

describe('closing the picker', () => {
  it('reloads the same range when nothing was touched', async () => {
    signIn(student);
    const requests = answer('/student/get-attendance', march);
    const screen = await openScreen(new Date(2026, 2, 10));
    await openPicker(screen);
    await closePicker();
    const range = [
      ['start_date', 'March 01, 2026'],
      ['end_date', 'March 31, 2026'],
    ];
    expect(sentDates(requests)).toEqual([range, range]);
  });

  // Tapping a day of the month-long selection first clears it.
  it.each([
    ['a range', [1, 3, 9], 'March 03, 2026 - March 09, 2026', ['March 03, 2026', 'March 09, 2026']],
    ['a single day', [1, 5, 5], 'March 05, 2026', ['March 05, 2026', 'March 05, 2026']],
    ['a cleared selection', [5], '', ['', '']],
  ])('after %s shows %j and sends %j', async (_case, days, shown, [start, end]) => {
    signIn(student);
    const requests = answer('/student/get-attendance', march);
    const screen = await openScreen(new Date(2026, 2, 10));
    await openPicker(screen);
    // In the first case, 1 clears the month, then 3 and 9 become the two ends. In the second, 5 is
    // tapped twice and becomes both ends: the field shows one date, the request carries it as
    // start and end. A lone tap only clears, and two empty strings are sent.
    for (const day of days) await pickDay(day);
    expect(fieldText(screen)).toBe(shown);
    await closePicker();
    expect(sentDates(requests)[1]).toEqual([
      ['start_date', start],
      ['end_date', end],
    ]);
  });

  it('asks for a date while the selection is cleared', async () => {
    signIn(student);
    answer('/student/get-attendance', march);
    const screen = await openScreen(new Date(2026, 2, 10));
    expect(screen.text()).not.toContain('Select a date');
    await openPicker(screen);
    await pickDay(5);
    // Runs timeouts that are due without any delay, so that the message can appear before it is
    // looked for.
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect(screen.find('.q-field__messages').text()).toBe('Select a date');
  });

  it('keeps the reply of the latest range when an older one arrives late', async () => {
    signIn(student);
    // Holds the resolvers in the order of the requests: 0 from entering, 1 from closing the
    // picker. Answering 1 before 0 makes the older reply the last to arrive.
    const pending: ((reply: object) => void)[] = [];
    answer('/student/get-attendance', () => new Promise<object>((resolve) => pending.push(resolve)));
    const screen = await openScreen(new Date(2026, 2, 10));
    await openPicker(screen);
    await closePicker();
    pending[1]({ ...march, month: 'Latest' });
    await flushPromises();
    pending[0]({ ...march, month: 'Stale' });
    await flushPromises();
    expect(screen.find('.attendance-summary__month').text()).toBe('Latest');
  });
});
