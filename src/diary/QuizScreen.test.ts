/*
 * Runs the quiz screen through a whole attempt, from the details before the start to the accepted
 * answers, with a fake clock and scripted server replies. The attempt lives in a localStorage
 * record that moves from pending to started to ended and is deleted once the server has the
 * answers. Most tests put such a record in place first, then open the screen, move the clock and
 * compare the record, the requests and the route. Replies and records must be ready before the
 * screen opens, because it reads both while opening. Later groups cover failed sends, changed
 * quizzes, a second tab and a store that refuses writes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createApp } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { QEditor } from 'quasar';
import { HttpResponse } from 'msw';
import { installToolkit } from '@/core/toolkit/toolkit';
import { watchNotifications } from '@/test/notifications';
import { hasUnsentAttempt, questionFingerprint } from './quiz-attempt';
import { answer, dropConnection, type RecordedRequest } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';
import { pressInDialog } from '@/test/dialogs';

/**
 * The 9 is the quiz id used throughout; the 41 is the number given to hasUnsentAttempt below. A
 * record under another key would not be found by the screen.
 */
const key = 'quiz_response_9_41';
/**
 * Months count from zero, so this is 10 March 2026, nine o'clock local time. The fake clock starts
 * here and the stored start times are given as distances from it.
 */
const startOfDay = new Date(2026, 2, 10, 9, 0, 0).getTime();
const minute = 60_000;

const mcq = (question: string) => ({ q_type: 'MCQ', question, opt_a: 'alpha', opt_b: 'beta', opt_c: 'gamma', opt_d: 'delta' });
/**
 * The third question, at index 2, is the only one with a written answer, so tests of the editor go
 * there. The duration of 5 minutes gives the 300 seconds from which the countdowns below are
 * worked out.
 */
const quizOf = (members: Record<string, unknown> = {}) => ({
  quiz_id: 9,
  quiz_title: 'Physics: Force and Motion',
  pass_percentage: 40,
  quiz_duration: 5,
  instruction: '<p>Read carefully</p>',
  total_marks: 20,
  instant_result: 1,
  quiz_status: 'Published',
  submission: null,
  questions: [mcq('First'), mcq('Second'), { q_type: 'Short Question', question: 'Third' }, mcq('Fourth'), mcq('Fifth')],
  ...members,
});

/** The demo of one quiz: it has a submission once the answers were accepted. */
function serveQuiz(
  members: Record<string, unknown> = {},
  saveReply: (request: RecordedRequest) => unknown = () => ({ status: 'success', msg: '' }),
) {
  // Turns true only after a successful save. From then on the quiz loads with 10 of 20 marks,
  // which is the 50% the result tests expect.
  let accepted = false;
  // The reply is a function, so the submission is looked up at each load and not fixed when the
  // test begins.
  const loads = answer('/student/load-student-quiz', () => ({
    status: 'success',
    msg: '',
    quiz: quizOf({ ...members, submission: accepted ? { obtained_marks: 10 } : (members.submission ?? null) }),
  }));
  // Awaiting the reply lets a test hand over a promise and hold the request open for as long as it
  // needs.
  const saves = answer('/student/save-quiz-response', async (request) => {
    const reply = (await saveReply(request)) as { status?: string };
    // A test may also return a Response. Its status is a number, so it does not count as an
    // acceptance here.
    if (reply?.status === 'success') accepted = true;
    return reply as unknown as Response;
  });
  return { loads, saves };
}

/**
 * A missing record reads as null instead of failing in JSON.parse.
 */
const stored = () => JSON.parse(localStorage.getItem(key) ?? 'null');
const store = (attempt: object) => localStorage.setItem(key, JSON.stringify(attempt));
/**
 * Strips whatever non-word characters stand before the number, so that the comparison starts at
 * the seconds.
 */
const countdown = (screen: VueWrapper) => screen.find('.quiz__countdown').text().replace(/^\W*/, '');
const button = (screen: VueWrapper, label: string) => screen.find(`button[aria-label="${label}"]`);
/**
 * The whole text must match. Without a match the value is undefined despite the assertion, and the
 * next call on it throws.
 */
const buttonByText = (screen: VueWrapper, text: string) => screen.findAll('button').find((found) => found.text() === text)!;
const options = ['A', 'B', 'C', 'D'];
/**
 * Radios are found by their place, A being the first and D the fourth, so this relies on the
 * options being drawn in that order.
 */
const radio = (screen: VueWrapper, value: string) => screen.findAll('[role="radio"]')[options.indexOf(value)];
const checked = (screen: VueWrapper, value: string) => radio(screen, value).attributes('aria-checked') === 'true';
/**
 * The answers travel as one JSON text in a form field; parsing it keeps the null of an unanswered
 * question apart from an empty text.
 */
const sentAnswers = (request: RecordedRequest) => JSON.parse(request.fields.find(([name]) => name === 'answers')![1]);

/**
 * Advancing the timers moves the fake date by the same amount and fires what falls due. Settling
 * afterwards lets the requests and redraws that follow finish before the test looks.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms);
  await settle();
}

/**
 * Screens left mounted would go on listening for storage and online events and could react to
 * those of a later test.
 */
const opened: VueWrapper[] = [];
/** Opens a screen that is taken down after the test, with the listeners of its attempt. */
async function openQuiz(address: string) {
  const shown = await openScreen(address);
  opened.push(shown.screen);
  return shown;
}

const dialogText = () => document.querySelector('.q-dialog')?.textContent ?? '';

/** Presses save and confirms the submission. */
async function submit(screen: VueWrapper) {
  // The press alone sends nothing; the request goes out only after the dialog is confirmed.
  await button(screen, 'Save').trigger('click');
  await pressInDialog('Submit');
}

beforeAll(() => {
  // The rich-text editor asks the document for its editing commands, which the test DOM lacks.
  document.execCommand ??= () => false;
  const app = createApp({ render: () => null });
  installToolkit(app);
  app.mount(document.createElement('div'));
});

beforeEach(() => {
  // Only the listed functions are faked. A countdown built on setInterval would not move with
  // tick, because intervals stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'performance'], now: startOfDay });
  signIn(student);
});
afterEach(async () => {
  // The order matters: pending work finishes first, then the screens go while the fake
  // clearTimeout that matches their timers is still in place, and only then do the real timers
  // return.
  await settle();
  // splice(0) empties the shared list while handing over its screens, so none is unmounted twice.
  opened.splice(0).forEach((screen) => screen.unmount());
  vi.useRealTimers();
  document.querySelectorAll('.q-dialog').forEach((dialog) => dialog.remove());
});

describe('the attempt state table', () => {
  it('none stored: the details, the note and "Start Quiz", with a pending record of null answers', async () => {
    const { loads } = serveQuiz();
    const { screen } = await openQuiz('/student/view-quiz/9');
    expect(loads[0].fields.slice(0, 2)).toEqual([
      ['quiz_id', '9'],
      ['medium', 'English'],
    ]);
    expect(screen.find('.quiz__details').text()).toContain('Pass Percentage:40%');
    expect(screen.find('.quiz__details').text()).toContain('Duration:5 MIN');
    expect(screen.find('.quiz__details').text()).toContain('Intructions:');
    expect(screen.find('.quiz__note').text()).toContain('If by mistake you go back you can come again to submit your quiz.');
    expect(buttonByText(screen, 'Start Quiz').attributes('disabled')).toBeUndefined();
    expect(screen.find('.quiz-question').exists()).toBe(false);
    // Opening the screen already writes a record, with one null for each of the five questions and
    // a start time of 0 because the time has not begun to run.
    expect(stored()).toMatchObject({ status: 'pending', start_time: 0, answers: [null, null, null, null, null], current_question: 0 });
  });

  // Answers given before a start do not count, but the place does: index 3 is shown as question 4
  // of 5.
  it('pending stored: the answers are reset and the current question carries over to the start', async () => {
    serveQuiz();
    store({ status: 'pending', start_time: 0, answers: ['A', 'B', null, null, null], current_question: 3 });
    const { screen } = await openQuiz('/student/view-quiz/9');
    expect(stored()).toMatchObject({ status: 'pending', start_time: 0, answers: [null, null, null, null, null], current_question: 3 });
    await buttonByText(screen, 'Start Quiz').trigger('click');
    expect(screen.find('.quiz__position').text()).toBe('Question: 4/5');
  });

  it('"Start Quiz": started at the current time, the countdown at 300 s and 299 s a second later', async () => {
    serveQuiz();
    const { screen } = await openQuiz('/student/view-quiz/9');
    await buttonByText(screen, 'Start Quiz').trigger('click');
    expect(stored()).toMatchObject({
      status: 'started',
      start_time: startOfDay,
      answers: [null, null, null, null, null],
      current_question: 0,
    });
    // 5 minutes are 300 seconds, and no time has passed since the press because the clock stands
    // still between ticks.
    expect(countdown(screen)).toBe('300 s');
    await tick(1000);
    expect(countdown(screen)).toBe('299 s');
    expect(screen.find('.quiz__details').exists()).toBe(false);
    expect(screen.find('.quiz__marks').text()).toBe('Marks: 20');
  });

  it('started, opened again 2 of 5 minutes later: 180 s left, the same answers and question', async () => {
    serveQuiz();
    // 120 of the 300 seconds are used up, which leaves 180. Index 1 is the second question, so one
    // step back shows the stored B.
    store({ status: 'started', start_time: startOfDay - 2 * minute, answers: ['B', null, '<p>x</p>', null, null], current_question: 1 });
    const { screen } = await openQuiz('/student/view-quiz/9');
    expect(countdown(screen)).toBe('180 s');
    expect(screen.find('.quiz__position').text()).toBe('Question: 2/5');
    await button(screen, 'Previous question').trigger('click');
    expect(checked(screen, 'B')).toBe(true);
    await tick(1000);
    expect(countdown(screen)).toBe('179 s');
  });

  it('a throttled tab gets no extra time: the countdown follows the clock, not the number of ticks', async () => {
    serveQuiz();
    const { screen } = await openQuiz('/student/view-quiz/9');
    await buttonByText(screen, 'Start Quiz').trigger('click');
    // Moves the date without firing any timer, as a tab asleep for 90 seconds would. With the tick
    // after it 91 seconds have passed, and 300 less 91 is 209; counting ticks would give 299.
    vi.setSystemTime(startOfDay + 90_000);
    await tick(1000);
    expect(countdown(screen)).toBe('209 s');
  });

  it('started, opened after the end: the stored answers are sent at once, the record deleted and the result shown', async () => {
    const { saves } = serveQuiz();
    // The start lies 6 minutes back and the quiz lasts 5, so the time is over before the screen
    // opens.
    store({ status: 'started', start_time: startOfDay - 6 * minute, answers: ['A', null, 'Inertia', 'C', null], current_question: 4 });
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    expect(saves).toHaveLength(1);
    // The nulls are sent along, since the server gets the answers by place and dropping one would
    // shift those behind it.
    expect(sentAnswers(saves[0])).toEqual(['A', null, 'Inertia', 'C', null]);
    expect(saves[0].fields.find(([name]) => name === 'quiz_id')).toEqual(['quiz_id', '9']);
    expect(localStorage.getItem(key)).toBeNull();
    expect(router.currentRoute.value.fullPath).toBe('/student/view-quiz-response/9');
    expect(screen.text()).toContain('You have got 50% marks');
  });

  it('started, the countdown reaches 0: the record is "ended" and the answers are sent', async () => {
    // Holds the save open until the test calls release, so that the state between sending and the
    // reply can be inspected.
    let release: (reply: unknown) => void = () => undefined;
    const { saves } = serveQuiz({}, () => new Promise((resolve) => (release = resolve)));
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    await buttonByText(screen, 'Start Quiz').trigger('click');
    radio(screen, 'D').element.dispatchEvent(new MouseEvent('click'));
    await tick(5 * minute);
    expect(saves).toHaveLength(1);
    // The record stays while the request is out. Should the page be closed now, the next opening
    // finds "ended" and sends the answers again.
    expect(stored()).toMatchObject({ status: 'ended', answers: ['D', null, null, null, null] });
    expect(screen.find('.quiz-question').exists()).toBe(false);
    expect(screen.find('[role="status"]').text()).toBe('Sending your answers...');
    release({ status: 'success', msg: '' });
    await settle();
    expect(localStorage.getItem(key)).toBeNull();
    expect(router.currentRoute.value.name).toBe('Quiz Result');
    // The result opens with this line only when the time ran out; a submission by the save button
    // leads to a result without it.
    expect(screen.find('.quiz-result').text()).toMatch(/^Time is up: your answers were submitted\./);
    expect(screen.find('.quiz-result').text()).toContain('You have got 50% marks');
  });

  // Unlike a pending record, an ended one holds answers that still have to reach the server, so
  // opening must not reset them.
  it('ended stored: the stored answers are sent rather than reset', async () => {
    const { saves } = serveQuiz();
    store({ status: 'ended', start_time: startOfDay - 9 * minute, answers: ['C', 'C', null, null, 'A'], current_question: 4 });
    const { router } = await openQuiz('/student/view-quiz/9');
    expect(sentAnswers(saves[0])).toEqual(['C', 'C', null, null, 'A']);
    expect(router.currentRoute.value.name).toBe('Quiz Result');
  });

  // The submission on the server outranks the local record, even though that record still has 4 of
  // its 5 minutes left.
  it('a submission on the server: the result at once, the stored record deleted, nothing sent', async () => {
    const { saves } = serveQuiz({ submission: { obtained_marks: 12 } });
    store({ status: 'started', start_time: startOfDay - minute, answers: ['A', null, null, null, null], current_question: 0 });
    const { router } = await openQuiz('/student/view-quiz/9');
    expect(router.currentRoute.value.name).toBe('Quiz Result');
    expect(saves).toHaveLength(0);
    expect(localStorage.getItem(key)).toBeNull();
  });
});

describe('keeping the answers', () => {
  it('writes every answer to the store before the screen redraws', async () => {
    serveQuiz();
    const { screen } = await openQuiz('/student/view-quiz/9');
    await buttonByText(screen, 'Start Quiz').trigger('click');
    radio(screen, 'C').element.dispatchEvent(new MouseEvent('click'));
    // No await: the record is already written when the click handler returns.
    expect(stored().answers).toEqual(['C', null, null, null, null]);
    await settle();
    await button(screen, 'Next question').trigger('click');
    // The question on show is kept with every move too: a reload opens it again.
    expect(stored().current_question).toBe(1);
    // Each place holds the time of its last answer, with 0 for none. These times decide which
    // answer wins when two tabs are joined.
    expect(stored().answered_at).toEqual([startOfDay, 0, 0, 0, 0]);
  });

  it('keeps every answer when the submission at time over fails, and "Submit again" sends them', async () => {
    // Read anew at each save, so the same server refuses the first attempt and accepts the one
    // after the flag is changed.
    let refuse = true;
    const { saves } = serveQuiz({}, () => (refuse ? { status: 'error', msg: 'Busy' } : { status: 'success', msg: '' }));
    // 4 of 5 minutes are gone, so the tick of 60 seconds below ends the attempt.
    store({ status: 'started', start_time: startOfDay - 4 * minute, answers: ['A', 'B', 'Inertia', null, null], current_question: 2 });
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    await tick(60_000);
    expect(saves).toHaveLength(1);
    expect(stored()).toMatchObject({ status: 'ended', answers: ['A', 'B', 'Inertia', null, null] });
    expect(screen.find('.quiz__kept').text()).toContain('Your answers are kept on this device but could not be sent.');
    expect(screen.find('.quiz__kept').text()).toContain('3 of 5 questions answered.');
    // Another minute passes without a second request: a refusal is not repeated by the countdown
    // but waits for the student.
    await tick(60_000);
    expect(saves).toHaveLength(1);
    refuse = false;
    await buttonByText(screen, 'Submit again').trigger('click');
    await settle();
    expect(saves).toHaveLength(2);
    expect(sentAnswers(saves[1])).toEqual(['A', 'B', 'Inertia', null, null]);
    expect(router.currentRoute.value.name).toBe('Quiz Result');
    expect(localStorage.getItem(key)).toBeNull();
  });

  // The lost reply leaves it open whether the answers arrived, so the record must survive as
  // "ended" and can be sent again.
  it('keeps the record after a lost connection at time over', async () => {
    answer('/student/load-student-quiz', { status: 'success', msg: '', quiz: quizOf() });
    dropConnection('/student/save-quiz-response');
    store({ status: 'started', start_time: startOfDay - 6 * minute, answers: ['A', null, null, null, null], current_question: 0 });
    const { screen } = await openQuiz('/student/view-quiz/9');
    expect(stored()).toMatchObject({ status: 'ended', answers: ['A', null, null, null, null] });
    expect(screen.find('.quiz__kept').exists()).toBe(true);
  });

  it('sends no second submission while one is out, neither by a press nor by the time running out', async () => {
    let release: (reply: unknown) => void = () => undefined;
    const { saves } = serveQuiz({}, () => new Promise((resolve) => (release = resolve)));
    // Leaves exactly 3 seconds, so the tick of 5 seconds below runs past the end while the first
    // request is still out.
    store({ status: 'started', start_time: startOfDay - 5 * minute + 3000, answers: [null, null, null, null, null], current_question: 0 });
    const { screen } = await openQuiz('/student/view-quiz/9');
    await submit(screen);
    expect(button(screen, 'Save').find('.q-spinner').exists()).toBe(true);
    // The second press and the end of the time both find a request out and must not start another.
    await button(screen, 'Save').trigger('click');
    await tick(5000);
    expect(saves).toHaveLength(1);
    release({ status: 'error', msg: 'Busy' });
    await settle();
    // The failed send happened after the time ran out: the answers wait for "Submit again".
    expect(screen.find('.quiz__kept').exists()).toBe(true);
  });

  // A failed save before the end changes nothing about the attempt: the student can go on
  // answering in the time that is left. Five nulls are sent as they are, so an empty attempt may
  // be submitted too.
  it('stays on the question when a save by the button fails, with the countdown running', async () => {
    const { saves } = serveQuiz({}, () => ({ status: 'error', msg: 'Busy' }));
    const { screen } = await openQuiz('/student/view-quiz/9');
    await buttonByText(screen, 'Start Quiz').trigger('click');
    await submit(screen);
    expect(saves).toHaveLength(1);
    expect(sentAnswers(saves[0])).toEqual([null, null, null, null, null]);
    await tick(1000);
    expect(countdown(screen)).toBe('299 s');
    expect(screen.find('.quiz__kept').exists()).toBe(false);
  });

  it('moves on to the result when another tab has had the answers accepted and deleted the record', async () => {
    const { saves } = serveQuiz();
    store({ status: 'started', start_time: startOfDay - minute, answers: [null, null, null, null, null], current_question: 0 });
    const { router } = await openQuiz('/student/view-quiz/9');
    // Later loads find the submission, as they would once the other tab has been accepted.
    answer('/student/load-student-quiz', { status: 'success', msg: '', quiz: quizOf({ submission: { obtained_marks: 5 } }) });
    localStorage.removeItem(key);
    // A browser reports a change of the store only to other documents, so removing the record here
    // raises no event and the test sends it by hand. A newValue of null stands for the deletion.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: null, storageArea: localStorage }));
    await settle();
    // Runs well past the end of the time to prove that this tab does not send its own empty
    // answers afterwards.
    await tick(5 * minute);
    expect(router.currentRoute.value.name).toBe('Quiz Result');
    expect(saves).toHaveLength(0);
  });
});

describe('moving between questions', () => {
  // The columns are the number of questions, the index on show and whether each button is
  // disabled. With a single question the index is both first and last, so both are.
  it.each([
    [5, 0, true, false],
    [5, 2, false, false],
    [5, 4, false, true],
    [1, 0, true, true],
  ])('of %i questions, on index %i: previous disabled %s, next disabled %s', async (count, index, previousOff, nextOff) => {
    const questions = quizOf().questions.slice(0, count);
    serveQuiz({ questions });
    // The answers get the same length as the questions, which keeps the stored index within the
    // quiz.
    store({ status: 'started', start_time: startOfDay, answers: Array(count).fill(null), current_question: index });
    const { screen } = await openQuiz('/student/view-quiz/9');
    expect(button(screen, 'Previous question').attributes('disabled') !== undefined).toBe(previousOff);
    expect(button(screen, 'Next question').attributes('disabled') !== undefined).toBe(nextOff);
  });
});

describe('going back to a question', () => {
  it('shows it as it was left, and with the answer another tab gave it meanwhile', async () => {
    serveQuiz();
    // running and fromOtherTab are constants declared further down. A test body may use them
    // because it runs after the whole module has been evaluated; code directly inside describe
    // could not.
    store(running({ current_question: 1 }));
    const { screen } = await openQuiz('/student/view-quiz/9');
    radio(screen, 'B').element.dispatchEvent(new MouseEvent('click'));
    await settle();
    // Kept to compare the element itself later: going back must bring the same node, not a newly
    // drawn copy of it.
    const second = screen.find('.quiz-question').element;
    await button(screen, 'Next question').trigger('click');
    const content = screen.find('.q-editor__content').element;
    content.textContent = 'Inertia';
    content.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await button(screen, 'Next question').trigger('click');
    // The D is a minute younger than the B given here and replaces it. The record names question 0
    // as current, yet this tab stays where it is, so two steps back lead to the second question.
    fromOtherTab(running({ answers: [null, 'D', null, null, null], answered_at: [0, startOfDay + 60_000, 0, 0, 0] }));
    await settle();
    await button(screen, 'Previous question').trigger('click');
    expect(screen.find('.q-editor__content').element).toBe(content);
    expect(content.textContent).toBe('Inertia');
    await button(screen, 'Previous question').trigger('click');
    expect(screen.find('.quiz-question').element).toBe(second);
    expect(checked(screen, 'D')).toBe(true);
  });
});

describe('a quiz without a duration it can be run for', () => {
  // Zero, an empty text, a word and a missing value give no time to count down, so the quiz must
  // not start. The details show the value as it came, with nothing for a missing one.
  it.each([
    [0, '0'],
    ['', ''],
    ['soon', 'soon'],
    [undefined, ''],
  ])('duration %j: "Start Quiz" is disabled and the details show %j', async (duration, shown) => {
    serveQuiz({ quiz_duration: duration });
    const { screen } = await openQuiz('/student/view-quiz/9');
    expect(screen.find('.quiz__details').text()).toContain(`Duration:${shown} MIN`);
    expect(buttonByText(screen, 'Start Quiz').attributes('disabled')).toBeDefined();
  });
});

describe('a quiz that cannot be loaded', () => {
  it('stays, says why and loads again on "Try again" when the server failed', async () => {
    // The load reads this flag at each request, so "Try again" meets a working server without a
    // new reply being registered.
    let broken = true;
    answer('/student/load-student-quiz', () =>
      broken ? HttpResponse.json({ message: 'Server Error' }, { status: 500 }) : { status: 'success', msg: '', quiz: quizOf() },
    );
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    expect(router.currentRoute.value.fullPath).toBe('/student/view-quiz/9');
    expect(screen.find('.read-failure__text').text()).toBe('Server Error');
    broken = false;
    await buttonByText(screen, 'Try again').trigger('click');
    await flushPromises();
    expect(screen.find('.read-failure').exists()).toBe(false);
    expect(buttonByText(screen, 'Start Quiz').exists()).toBe(true);
  });

  // A 404 is a definite answer and leaves the screen, while the 500 above keeps it open for
  // another try.
  it('leads to the not-found screen when the server says there is no such quiz', async () => {
    answer('/student/load-student-quiz', HttpResponse.json({ message: 'No query results' }, { status: 404 }));
    const { router } = await openQuiz('/student/view-quiz/9');
    expect(router.currentRoute.value.fullPath).toBe('/404');
  });
});

/**
 * A stored answer is tied to its question by this fingerprint, which is how it can follow the
 * question when its place changes.
 */
const fingerprintsOf = (questions: { q_type: string; question: string }[]) => questions.map(questionFingerprint);
const allFive = fingerprintsOf(quizOf().questions as { q_type: string; question: string }[]);
/**
 * A started attempt with 1 of 5 minutes gone, so 240 seconds are left unless a test gives another
 * start time. Answers, times and fingerprints run in parallel: the same index means the same
 * question in each list.
 */
const running = (members: Record<string, unknown> = {}) => ({
  status: 'started',
  start_time: startOfDay - minute,
  answers: [null, null, null, null, null],
  answered_at: [0, 0, 0, 0, 0],
  questions: allFive,
  current_question: 0,
  seen_time: startOfDay,
  updated_at: startOfDay,
  ...members,
});
/**
 * The store is written before the event is sent, so a listener finds the same record whether it
 * reads the event or the store.
 */
const fromOtherTab = (record: object) => {
  store(record);
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: JSON.stringify(record), storageArea: localStorage }));
};

describe('submitting by the save button', () => {
  it('asks first, naming how many are answered: Cancel sends nothing and the quiz runs on; Submit sends and shows the result without the time-up line', async () => {
    const { saves } = serveQuiz();
    // Two of the five places are not null, which is the "2 of 5" named in the dialog.
    store(running({ answers: ['A', null, '<p>x</p>', null, null] }));
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    await button(screen, 'Save').trigger('click');
    await vi.waitFor(() => expect(dialogText()).toContain('You have answered 2 of 5 questions. Submit your answers now?'));
    await pressInDialog('Cancel');
    await tick(1000);
    expect(saves).toHaveLength(0);
    // The second that passes after Cancel takes the countdown from 240 to 239, so asking has not
    // stopped the attempt.
    expect(countdown(screen)).toBe('239 s');
    await submit(screen);
    expect(saves).toHaveLength(1);
    expect(router.currentRoute.value.name).toBe('Quiz Result');
    expect(screen.text()).not.toContain('Time is up');
  });

  it('at time over sends without asking, and closes a question left open', async () => {
    const { saves } = serveQuiz();
    // Leaves 2 seconds, so the tick of 3 seconds ends the attempt while the dialog is still open.
    store(running({ start_time: startOfDay - 5 * minute + 2000 }));
    const { screen } = await openQuiz('/student/view-quiz/9');
    await button(screen, 'Save').trigger('click');
    await vi.waitFor(() => expect(dialogText()).toContain('Submit your answers now?'));
    await tick(3000);
    expect(saves).toHaveLength(1);
    // A dialog left open would offer to submit answers that have already been sent.
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull());
  });
});

describe('answers the server refused at time over', () => {
  it('"Discard these answers" asks, naming how many are lost, and only then drops the attempt', async () => {
    const { saves } = serveQuiz({}, () => ({ status: 'error', msg: 'This quiz is no longer open' }));
    // Discarding leads to the list of quizzes, which loads as it opens and needs a reply.
    answer('/student/get-quizes', { status: 'success', msg: '', quizes: [] });
    store({ status: 'ended', start_time: startOfDay - 9 * minute, answers: ['A', 'B', null, '<p>x</p>', null], current_question: 0 });
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    expect(saves).toHaveLength(1);
    await buttonByText(screen, 'Discard these answers').trigger('click');
    // The number counts the places that are not null: A, B and the written answer make 3.
    await vi.waitFor(() => expect(dialogText()).toContain('Discard these answers? 3 answers will be lost and cannot be sent later.'));
    await pressInDialog('Cancel');
    expect(stored()).toMatchObject({ status: 'ended', answers: ['A', 'B', null, '<p>x</p>', null] });
    await buttonByText(screen, 'Discard these answers').trigger('click');
    await pressInDialog('Discard');
    expect(localStorage.getItem(key)).toBeNull();
    expect(router.currentRoute.value.name).toBe('Quizes');
    // Still the one request made on opening: discarding drops the record without telling the
    // server.
    expect(saves).toHaveLength(1);
  });

  it('sends waiting answers by itself when the network is back', async () => {
    let online = false;
    // HttpResponse.error() makes the request fail as a broken connection does, with no reply at
    // all.
    const { saves } = serveQuiz({}, () => (online ? { status: 'success', msg: '' } : HttpResponse.error()));
    store({ status: 'ended', start_time: startOfDay - 9 * minute, answers: ['A', null, null, null, null], current_question: 0 });
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    expect(screen.find('.quiz__kept').exists()).toBe(true);
    online = true;
    // The event alone has to start the second send; nobody presses "Submit again".
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(saves).toHaveLength(2);
    expect(router.currentRoute.value.name).toBe('Quiz Result');
  });
});

describe('"Submit again" after a refusal by a quiz that changed', () => {
  it('loads the questions anew and sends each answer in the place of its question', async () => {
    const [first, second, third, fourth, fifth] = quizOf().questions as { q_type: string; question: string }[];
    // Replaced while the quiz is on show. The load reads the variable at each request, so the
    // change is seen only when the screen loads again.
    let questions = [first, second, third, fourth, fifth];
    let accepted = false;
    answer('/student/load-student-quiz', () => ({
      status: 'success',
      msg: '',
      quiz: quizOf({ questions, submission: accepted ? { obtained_marks: 4 } : null }),
    }));
    const saves = answer('/student/save-quiz-response', (request) => {
      // This server accepts a list only if it is as long as the quiz. The first send has 5 answers
      // for 6 questions and is refused; the second has 6.
      accepted = sentAnswers(request).length === questions.length;
      return accepted ? { status: 'success', msg: '' } : { status: 'error', msg: 'The answers of this quiz could not be read' };
    });
    store(running({ start_time: startOfDay - 4 * minute, answers: ['A', 'B', '<p>Inertia</p>', null, 'D'], answered_at: [1, 2, 3, 0, 5] }));
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    // The institute adds a question before the time is over.
    questions = [mcq('New'), first, second, third, fourth, fifth];
    await tick(minute);
    expect(saves).toHaveLength(1);
    expect(screen.find('.quiz__kept').exists()).toBe(true);
    await buttonByText(screen, 'Submit again').trigger('click');
    await settle();
    // The new question stands first, so each old answer moves up one place and the new one gets a
    // null. Sent by the old places, A would have gone to the new question.
    expect(sentAnswers(saves[1])).toEqual([null, 'A', 'B', '<p>Inertia</p>', null, 'D']);
    expect(router.currentRoute.value.name).toBe('Quiz Result');
  });
});

describe('a store that refuses to write', () => {
  it('keeps the countdown running, says so once, and sends the answers held in memory at time over', async () => {
    const { saves } = serveQuiz();
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    // The spy is set after opening, so the pending record was still written. From here on each
    // write throws as a full store does.
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // Restoring on the end of the test works after a failed expectation too, and keeps the refusal
    // in force until the last line.
    onTestFinished(() => refuse.mockRestore());
    await buttonByText(screen, 'Start Quiz').trigger('click');
    radio(screen, 'B').element.dispatchEvent(new MouseEvent('click'));
    await settle();
    await button(screen, 'Next question').trigger('click');
    await tick(60_000);
    expect(countdown(screen)).toBe('240 s');
    // The start, the answer and the move each meet the failing store, yet only one notice may
    // stand on the screen.
    const notices = screen.findAll('.quiz__notice');
    expect(notices.map((notice) => notice.text())).toEqual([
      'Your answers cannot be kept on this device. Keep this page open until the quiz is sent.',
    ]);
    // The store holds no more than the pending record from the opening, so the answer must come
    // from the attempt kept in memory.
    expect(hasUnsentAttempt(41)).toBe(true);
    await tick(4 * minute);
    expect(saves).toHaveLength(1);
    expect(sentAnswers(saves[0])).toEqual(['B', null, null, null, null]);
    expect(router.currentRoute.value.name).toBe('Quiz Result');
    expect(hasUnsentAttempt(41)).toBe(false);
  });
});

describe('a quiz the institute changed since the answers were given', () => {
  it('gives each answer to its question, not its place, keeps the others and says how many they are', async () => {
    const [first, second, third, fourth, fifth] = quizOf().questions as { q_type: string; question: string }[];
    // The second question is gone and a sixth has been added at the end, so the number of
    // questions is unchanged and comparing lengths would not reveal the change.
    const { saves } = serveQuiz({ questions: [first, third, fourth, fifth, mcq('Sixth')] });
    store(running({ start_time: startOfDay - 4 * minute, answers: ['A', 'B', '<p>Inertia</p>', 'C', 'D'], answered_at: [1, 2, 3, 4, 5] }));
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    expect(screen.find('.quiz__notice').text()).toBe(
      'The institute changed this quiz: 1 of your answers belong to questions that are no longer in it.',
    );
    // The answer without a question is set aside with its fingerprint and time instead of being
    // thrown away.
    expect(stored().unmatched).toEqual([{ question: questionFingerprint(second), answer: 'B', answered_at: 2 }]);
    await tick(minute);
    // The written answer moves from the third place to the second along with its question, and the
    // added question gets null. The B is not sent.
    expect(sentAnswers(saves[0])).toEqual(['A', '<p>Inertia</p>', 'C', 'D', null]);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Quiz Result'));
  });
});

describe('two tabs of the same attempt', () => {
  it("joins the other tab's answer to another question, writes the merged record back, and keeps this tab's question on show", async () => {
    serveQuiz();
    store(running());
    const { screen } = await openQuiz('/student/view-quiz/9');
    radio(screen, 'A').element.dispatchEvent(new MouseEvent('click'));
    await settle();
    // The other tab knows nothing of the A given here and stands on another question. Only its
    // answer may be taken over, not its place and not its null for the first question.
    fromOtherTab(running({ answers: [null, 'D', null, null, null], answered_at: [0, startOfDay + 1, 0, 0, 0], current_question: 1 }));
    await settle();
    expect(screen.find('.quiz__position').text()).toBe('Question: 1/5');
    expect(checked(screen, 'A')).toBe(true);
    // The joined record has to go back to the store, which until then holds the other tab's
    // version without the A.
    expect(stored().answers).toEqual(['A', 'D', null, null, null]);
    await button(screen, 'Next question').trigger('click');
    expect(checked(screen, 'D')).toBe(true);
  });

  it("keeps this tab's later answer over the other tab's earlier one to the same question", async () => {
    serveQuiz();
    store(running());
    const { screen } = await openQuiz('/student/view-quiz/9');
    vi.setSystemTime(startOfDay + 5000);
    radio(screen, 'A').element.dispatchEvent(new MouseEvent('click'));
    await settle();
    // This record arrives last but its C was given at 4 seconds, before the A at 5. The time of
    // the answer decides, not the order of arrival.
    fromOtherTab(running({ answers: ['C', null, null, null, null], answered_at: [startOfDay + 4000, 0, 0, 0, 0] }));
    await settle();
    expect(checked(screen, 'A')).toBe(true);
    expect(stored().answers[0]).toBe('A');
  });

  it('the editor on show takes the written answer of the other tab, unless the student is typing in it', async () => {
    serveQuiz();
    store(running({ current_question: 2 }));
    const { screen } = await openQuiz('/student/view-quiz/9');
    // Compared by text: the test DOM's parser, unlike a browser's, loses the paragraph in the editor's sanitiser.
    const content = () => screen.find('.q-editor__content').element;
    fromOtherTab(running({ answers: [null, null, '<p>From the other tab</p>', null, null], answered_at: [0, 0, startOfDay + 1, 0, 0] }));
    await settle();
    expect(content().textContent).toBe('From the other tab');
    // From here the student counts as typing, and replacing the text would disturb the caret and
    // what is being written.
    content().dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    fromOtherTab(running({ answers: [null, null, '<p>Later</p>', null, null], answered_at: [0, 0, startOfDay + 2, 0, 0] }));
    await settle();
    expect(content().textContent).toBe('From the other tab');
    // The answer held back during typing is not lost: leaving the editor brings it in.
    content().dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    await settle();
    expect(content().textContent).toBe('Later');
  });
});

describe('typing a written answer', () => {
  // The editor asks the document for the state of each toolbar button whenever it draws its toolbar;
  // the test DOM has no such questions to answer.
  let bold = false;
  // Says yes only to the question about bold, and only while the test has set the flag. It counts
  // the calls as well, which is how a drawing of the toolbar is detected.
  const stateQuestions = vi.fn((command: string) => command === 'bold' && bold);
  const valueQuestions = vi.fn(() => '3');
  beforeEach(() => {
    bold = false;
    Object.assign(document, { queryCommandState: stateQuestions, queryCommandValue: valueQuestions });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, 'queryCommandState');
    Reflect.deleteProperty(document, 'queryCommandValue');
  });
  // The counters are not reset, so tests compare the difference between two readings.
  const questionsAsked = () => stateQuestions.mock.calls.length + valueQuestions.mock.calls.length;

  it('draws the toolbar once a key, with the states the key left, and has every key in the record at once', async () => {
    serveQuiz();
    store(running({ current_question: 2 }));
    const { screen } = await openQuiz('/student/view-quiz/9');
    const content = screen.find('.q-editor__content').element as HTMLElement;
    content.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    document.getSelection()!.selectAllChildren(content);
    // The toolbar is drawn a moment after a key.
    const drawn = () => tick(10);
    // Lets a drawing caused by the focus finish first; otherwise it would be counted as part of
    // the measured one.
    await drawn();
    let before = questionsAsked();
    // One drawing is asked for on purpose, to learn how many questions it costs. This avoids a
    // fixed number that would change with the buttons of the toolbar.
    (screen.findComponent({ name: 'QEditor' }).vm as unknown as QEditor).refreshToolbar();
    await drawn();
    const oneDrawing = questionsAsked() - before;
    // Without this check a toolbar that is never drawn would give 0 here and 0 for each key, and
    // the test would pass.
    expect(oneDrawing).toBeGreaterThan(0);

    // Each text ends with the key just pressed. Bold goes from off to on and off again, so a
    // toolbar that is one key behind would show the wrong state.
    for (const [text, inBold] of [
      ['I', false],
      ['In', true],
      ['Ine', false],
    ] as const) {
      before = questionsAsked();
      bold = inBold;
      // Follows the order in a browser: the key goes down, the text changes, the caret moves
      // behind it, and the input event comes last.
      content.dispatchEvent(new KeyboardEvent('keydown', { key: text.at(-1), bubbles: true }));
      content.textContent = text;
      document.getSelection()!.collapse(content.firstChild, text.length);
      content.dispatchEvent(new InputEvent('input', { bubbles: true }));
      // A reload now would find the key: the record is written before anything is drawn.
      expect(stored().answers[2]).toBe(text);
      await drawn();
      // Exactly one drawing per key: more would slow the typing down, and fewer would leave the
      // buttons in an old state.
      expect(questionsAsked() - before).toBe(oneDrawing);
      expect(screen.find('[aria-label="Bold"]').attributes('aria-pressed')).toBe(String(inBold));
    }
  });
});

describe('the clock', () => {
  it('set back an hour: the time left never goes up and counts on', async () => {
    serveQuiz();
    store(running());
    const { screen } = await openQuiz('/student/view-quiz/9');
    expect(countdown(screen)).toBe('240 s');
    // The start now lies 59 minutes ahead of the clock. Taking the start from the date alone would
    // give 300 plus 3540, or 3840 seconds, instead of the 239 expected.
    vi.setSystemTime(startOfDay - 60 * minute);
    await tick(1000);
    expect(countdown(screen)).toBe('239 s');
    await tick(1000);
    expect(countdown(screen)).toBe('238 s');
  });

  it('warns once when one minute is left, and the countdown turns the warning colour', async () => {
    const shown = watchNotifications();
    serveQuiz();
    // 62 seconds are left, so the first tick of 2 seconds reaches exactly the minute at which the
    // warning is due.
    store(running({ start_time: startOfDay - 5 * minute + 62_000 }));
    const { screen } = await openQuiz('/student/view-quiz/9');
    expect(screen.find('.quiz__countdown').classes()).toContain('bg-red-1');
    await tick(2000);
    expect(screen.find('.quiz__countdown').classes()).toEqual(expect.arrayContaining(['bg-amber-3', 'text-brown-10']));
    // Five more seconds below the minute show that the warning is not repeated with each second.
    await tick(5000);
    // Filtered by its text, so other notices do not matter, while a second copy of this one would
    // fail the comparison.
    expect(shown.filter(({ message }) => message === 'One minute left.')).toEqual([{ type: 'warning', message: 'One minute left.' }]);
  });
});

describe('a load that got no reply', () => {
  it('keeps the screen with "Try again", and with answers waiting sends them by itself when the network is back', async () => {
    // The quiz itself cannot be read, so the screen knows the waiting answers only from the stored
    // record.
    dropConnection('/student/load-student-quiz');
    store({ status: 'ended', start_time: startOfDay - 9 * minute, answers: ['B', null, null, null, null], current_question: 0 });
    const { screen, router } = await openQuiz('/student/view-quiz/9');
    expect(router.currentRoute.value.name).toBe('Quiz');
    expect(screen.find('.quiz__failed').text()).toContain('No connection to the server.');
    expect(buttonByText(screen, 'Try again').exists()).toBe(true);
    // Registered after the failed opening, so the requests made from here on get replies. The
    // event then has to bring about both the load and the send.
    const { saves } = serveQuiz();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(sentAnswers(saves[0])).toEqual(['B', null, null, null, null]);
    expect(router.currentRoute.value.name).toBe('Quiz Result');
  });
});

describe('answers too large for the server', () => {
  it('are never sent: they stay on the device', async () => {
    const { saves } = serveQuiz();
    // 70 times 1024 is 71,680 letters, in one written answer; the other places are small or empty.
    const huge = `<p>${'x'.repeat(70 * 1024)}</p>`;
    store({ status: 'ended', start_time: startOfDay - 9 * minute, answers: ['A', null, huge, null, null], current_question: 0 });
    const { screen } = await openQuiz('/student/view-quiz/9');
    // An ended record is otherwise sent on opening, so no request at all means the size was
    // checked on the device beforehand.
    expect(saves).toHaveLength(0);
    expect(screen.find('.quiz__kept').exists()).toBe(true);
    // The answer is kept whole, not cut to a size that would fit.
    expect(stored().answers[2]).toBe(huge);
  });
});
