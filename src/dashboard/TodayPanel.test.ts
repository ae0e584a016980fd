/*
 * Mounts the dashboard with a fixed date and mocked endpoints, then checks the Today card's lines
 * and links, its failure and retry, and a guardian's row for each child. `answerDay` supplies the
 * day and returns the recorded requests, from which the tests read who was asked for, in which
 * order and how often. Where `answerDashboard` is used, `answerDay` comes after it, because its
 * replies must replace the Today answers registered there. After mounting, the tests let dynamic
 * imports settle and flush again before they look at the card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { publish } from '@/core/startup/startup-values';
import { readStored } from '@/core/session/store';
import { answer, dropConnection, type RecordedRequest } from '@/test/api-server';
import { firstChild, guardian, secondChild, signIn, student } from '@/test/fixtures';
import { answerDashboard, figuresReply, mountDashboard } from './dashboard-testing';

/**
 * The two children differ in what their rows show: Ayesha is expected with the female placeholder
 * picture, Hamza with his stored image.
 */
const ayesha = { ...firstChild, student_name: 'Ayesha Khan', class_title: 'Grade 7', section_title: 'Blue', gender: 'Female' };
const hamza = { ...secondChild, student_name: 'Hamza Khan', class_title: 'Grade 4', section_title: 'Red', image: 'students/hamza.png' };
const family = { ...guardian, children: [ayesha, hamza] };

/**
 * The user travels as JSON text in a form field; a request without that field yields null.
 */
const userOf = (request: RecordedRequest) => JSON.parse(request.fields.find(([name]) => name === 'user')?.[1] ?? 'null');
/**
 * Undefined when the user carries no `child`, in which case `forChild` gives the full reply.
 */
const childOf = (request: RecordedRequest) => userOf(request).child?.student_id;
const field = (request: RecordedRequest, name: string) => request.fields.find(([key]) => key === name)?.[1];

const diaryReply = {
  status: 'success',
  msg: '',
  homework: [
    { homework_id: 1, subject_title: 'English', homework_type: 'General' },
    { homework_id: 5, subject_title: 'Urdu', homework_type: 'General' },
    { homework_id: 2, subject_title: 'Physics', homework_type: 'Quiz' },
  ],
};
/**
 * Keyed by homework id as text, since form fields are strings. The three cover the states a line
 * can show: 1 can be submitted and is "To do", 5 has a submission and is "Submitted", 2 cannot be
 * submitted and gets no status.
 */
const items: Record<string, object> = {
  '1': { submitable: 1, submission: null },
  '5': { submitable: 1, submission: { submission_time: 'December 24, 2026 07:45 PM', submission_file: '' } },
  '2': { submitable: 0, submission: null },
};
/**
 * Measured against the fixed date of December 25, the first quiz is due today and the second
 * tomorrow; the expired one must not appear, which leaves two open.
 */
const quizReply = {
  status: 'success',
  msg: '',
  quizes: [
    { quiz_id: 1, quiz_title: 'Force and Motion', quiz_status: 'Published', quiz_end_date: 'December 25, 2026' },
    { quiz_id: 2, quiz_title: 'Tenses', quiz_status: 'Published', quiz_end_date: 'December 26, 2026' },
    { quiz_id: 3, quiz_title: 'Algebra', quiz_status: 'Expired', quiz_end_date: 'December 20, 2026' },
  ],
};
const feeReply = {
  status: 'success',
  msg: '',
  fee: [{ fee_status: 'Pending', fee_due_date: '2027-01-04', fee_amount: 4500, paid_amount: 0 }],
};
const attendanceReply = { status: 'success', msg: '', attendance: [{ date: 'Friday, December 25, 2026', attendance: 'Absent' }] };

/** The demo's day: answered per child when a guardian asks, the second child with nothing to do. */
function answerDay() {
  // Child 8 gets `other`, anyone else `reply`. The homework items need no such split, because the
  // second child's diary is empty and leads to no item requests.
  const forChild = (reply: object, other: object) => (request: RecordedRequest) => (childOf(request) === 8 ? other : reply);
  return {
    diary: answer('/student/get-homework', forChild(diaryReply, { status: 'success', msg: '', homework: [] })),
    items: answer('/student/load-homework', (request) => ({
      status: 'success',
      msg: '',
      homework: items[field(request, 'homework_id') ?? ''],
    })),
    quizes: answer('/student/get-quizes', forChild(quizReply, { status: 'success', msg: '', quizes: [] })),
    fee: answer('/student/get-student-fee', forChild(feeReply, { status: 'success', msg: '', fee: [] })),
    attendance: answer(
      '/student/get-attendance',
      forChild(attendanceReply, { status: 'success', msg: '', attendance: [{ attendance: 'Present' }] }),
    ),
  };
}

/**
 * `text()` joins the parts of a line without spaces, so subject "English", type "General" and
 * status "To do" read "EnglishGeneralTo do".
 */
const cardLines = (screen: Awaited<ReturnType<typeof mountDashboard>>['screen']) =>
  screen.findAll('.today-card__line').map((line) => line.text());

beforeEach(() => {
  // Fakes `Date` alone. Real timers keep running, which promise flushing and the mocked requests
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 25, 8, 0));
});

describe("a student's Today card", () => {
  it('lists the day once the dashboard has answered, each line a link to its screen', async () => {
    signIn(student);
    answer('/institutes/get-app-settings', { status: 'success', msg: '', settings: {} });
    // A placeholder until the figures request arrives and its handler swaps in the real resolver;
    // calling it before the dashboard is mounted would release nothing.
    let releaseFigures = () => {};
    answer(
      '/student/student-dashboard-data',
      () => new Promise<Response>((resolve) => (releaseFigures = () => resolve(HttpResponse.json(figuresReply)))),
    );
    const day = answerDay();
    const { screen } = await mountDashboard();
    // While the figures are pending, the card is absent and has asked for nothing.
    expect(day.diary).toHaveLength(0);
    expect(screen.find('.today-card').exists()).toBe(false);
    releaseFigures();
    await flushPromises();
    // The card's code may still be loading as a dynamic import; the flush after it lets the calls
    // made by the loaded card finish.
    await vi.dynamicImportSettled();
    await flushPromises();

    expect(day.diary.map((request) => field(request, 'date'))).toEqual(['December 25, 2026']);
    expect(day.attendance.map((request) => [field(request, 'start_date'), field(request, 'end_date')])).toEqual([
      ['December 25, 2026', 'December 25, 2026'],
    ]);
    // Details are requested for each diary entry in diary order, including the one that cannot be
    // submitted.
    expect(day.items.map((request) => field(request, 'homework_id'))).toEqual(['1', '5', '2']);
    // The last line comes from `messages: 6` in `figuresReply`, not from the replies of
    // `answerDay`.
    expect(cardLines(screen)).toEqual([
      'EnglishGeneralTo do',
      'UrduGeneralSubmitted',
      'PhysicsQuiz',
      'Force and MotionDue Date: December 25, 2026Due today',
      'TensesDue Date: December 26, 2026Due tomorrow',
      'Fee due January 04, 2027: Rs.4500',
      'Attendance today: Absent',
      'Unread messages: 6',
    ]);
    expect(screen.findAll('.today-card__line').map((line) => line.attributes('href'))).toEqual([
      '/student/view-homework/1',
      '/student/view-homework/5',
      '/student/view-homework/2',
      '/student/view-quiz/1',
      '/student/view-quiz/2',
      '/student/fee-account',
      '/student/student-attendance',
      '/messages',
    ]);
    // Above the figures.
    const html = screen.html();
    // `indexOf` gives -1 for absent text, so the comparison means something because the card's
    // lines were found above.
    expect(html.indexOf('today-card')).toBeLessThan(html.indexOf('summary-card'));
  });

  it('says so when its calls fail, shows no figure it does not know, and tries again', async () => {
    signIn(student);
    // The figures fail too, which leaves the number of unread messages unknown.
    answerDashboard(undefined, { status: 'error', msg: '' });
    dropConnection('/student/get-homework');
    dropConnection('/student/get-quizes');
    dropConnection('/student/get-student-fee');
    dropConnection('/student/get-attendance');
    const { screen } = await mountDashboard();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(screen.find('.today-card').text()).toBe("TodayCould not load today's summaryTry again");

    // Replaces the dropped connections with working answers, so the retry can succeed without
    // mounting again.
    const day = answerDay();
    await screen.find('.today-card__failure button').trigger('click');
    await flushPromises();
    expect(screen.find('.today-card__failure').exists()).toBe(false);
    // Seven instead of the eight lines of a full day: the unread messages line stays away, as the
    // retry does not bring the figures.
    expect(cardLines(screen)).toHaveLength(7);
    expect(day.diary).toHaveLength(1);
  });
});

describe("the guardian's children", () => {
  it('each have a row, loaded one child after the other, and a tap makes that child current', async () => {
    signIn(family, ayesha);
    answerDashboard();
    const day = answerDay();
    const { screen } = await mountDashboard();
    await vi.dynamicImportSettled();
    await flushPromises();

    // Each endpoint is asked for child 7 and then child 8, once per child.
    expect([day.diary, day.quizes, day.fee, day.attendance].map((requests) => requests.map(childOf))).toEqual([
      [7, 8],
      [7, 8],
      [7, 8],
      [7, 8],
    ]);
    // All three item requests belong to Ayesha; Hamza has no homework to look up.
    expect(day.items.map(childOf)).toEqual([7, 7, 7]);
    // Requests for Hamza carry him as the child, yet loading his row must not change the stored
    // current child.
    expect(readStored('current_child')).toEqual(ayesha);
    expect(cardLines(screen)[0]).toBe('EnglishGeneralTo do');
    expect(cardLines(screen)[3]).toBe('Force and MotionDue Date: December 25, 2026Due today');

    const rows = screen.findAll('.child-row__item');
    expect(rows.map((row) => row.text())).toEqual([
      'Ayesha Khan2 to do today2 quizzes openFee pendingAbsent today',
      'Hamza KhanNothing to do todayNo quiz openNo fee pendingPresent today',
    ]);
    // The row that is not current lacks the attribute altogether instead of carrying "false".
    expect(rows.map((row) => row.attributes('aria-current'))).toEqual(['true', undefined]);
    expect(rows.map((row) => row.find('img').attributes('src'))).toEqual([
      '/assets/avatar-female.svg',
      expect.stringMatching(/\/storage\/students\/hamza\.png$/),
    ]);

    // The tap has to reach three places: the stored child, the profile head and the card's lines.
    await rows[1].trigger('click');
    await flushPromises();
    expect(readStored('current_child')).toEqual(hamza);
    expect(screen.find('.profile-head').text()).toContain('Hamza Khan');
    expect(cardLines(screen)[0]).toBe('Nothing in the diary today');
    expect(screen.findAll('.child-row__item').map((row) => row.attributes('aria-current'))).toEqual([undefined, 'true']);
    // The rows were loaded already: the switch asks for no day again.
    expect(day.diary).toHaveLength(2);
  });

  it('are asked for child by child: the next child once the one before has answered', async () => {
    signIn(family, hamza);
    answerDashboard();
    const emptyDiary = { status: 'success', msg: '', homework: [] };
    let releaseDiary = () => {};
    // Holds child 8's diary open until the test releases it, so the pause between the two children
    // can be observed.
    const held = () =>
      new Promise<Response>((resolve) => {
        releaseDiary = () => resolve(HttpResponse.json(emptyDiary));
      });
    const diary = answer('/student/get-homework', (request) => (childOf(request) === 8 ? held() : emptyDiary));
    const { screen } = await mountDashboard();
    await vi.dynamicImportSettled();
    await flushPromises();
    // Hamza is current and comes first, although the family lists Ayesha before him. Child 7 must
    // not be asked for while his diary is pending.
    expect(diary.map(childOf)).toEqual([8]);
    expect(screen.find('.today-card [aria-busy]').exists()).toBe(true);
    releaseDiary();
    await flushPromises();
    expect(diary.map(childOf)).toEqual([8, 7]);
    expect(screen.find('.today-card [aria-busy]').exists()).toBe(false);
  });

  // A single child leaves nothing to switch between, so the card appears without rows.
  it('with one child, shows no rows', async () => {
    signIn({ ...guardian, children: [ayesha] }, ayesha);
    answerDashboard();
    answerDay();
    const { screen } = await mountDashboard();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(screen.find('.today-card').exists()).toBe(true);
    expect(screen.find('.child-rows').exists()).toBe(false);
  });

  it('in variant 1 as well', async () => {
    // Published before mounting, so the dashboard starts in this variant. Its figures use the
    // class `figure-box` in place of `summary-card`, hence the different marker in the order
    // check.
    publish(undefined, '$Dashboard', 1);
    signIn(family, ayesha);
    answerDashboard();
    answerDay();
    const { screen } = await mountDashboard();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(screen.findAll('.child-row__item')).toHaveLength(2);
    const html = screen.html();
    expect(html.indexOf('today-card')).toBeLessThan(html.indexOf('figure-box'));
  });
});
