/*
 * Plays the quiz game through its mounted screen against a fake server, from loading the questions
 * to the score, the review and a second round. Most tests open a game with play, answer with
 * choose and end it either by submitting or by moving the faked clock on. The results are read
 * from the page and from the stored game record. All tests share one screen variable, which is set
 * when a game opens and unmounted after each test. The last table covers games whose questions
 * could not be loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { installToolkit } from '@/core/toolkit/toolkit';
import { readStored } from '@/core/session/store';
import { answer, dropConnection } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';
import { pressInDialog } from '@/test/dialogs';
import { typesetElements } from '@/core/math/math';

// Besides keeping the real engine out, the mock records its calls, from which two tests below tell
// which elements were typeset and how often.
vi.mock('@/core/math/math', () => ({ typesetElements: vi.fn(async () => undefined), preloadMathEngine: vi.fn(), RenderMath: vi.fn() }));

/**
 * The letters differ from question to question, so a score that compared answers with the wrong
 * question would not come out right.
 */
const correct = ['A', 'B', 'C', 'D', 'A', 'B', 'C', 'D', 'A', 'B'];
const questions = correct.map((letter, n) => ({
  q_type: 'MCQ',
  question: `<p>Question ${n + 1}</p>`,
  opt_a: 'a',
  opt_b: 'b',
  opt_c: 'c',
  opt_d: 'd',
  correct_opt: letter,
}));
/**
 * Gives "A" for every question except those where "A" is correct, which get "B".
 */
const wrong = (letter: string) => (letter === 'A' ? 'B' : 'A');
/** Seven answered: the first five right, the next two wrong. */
const sevenAnswers = [...correct.slice(0, 5), wrong(correct[5]), wrong(correct[6])];

let screen: VueWrapper | undefined;

beforeAll(() => {
  const app = createApp({ render: () => null });
  installToolkit(app);
  app.mount(document.createElement('div'));
});

// Only the timeouts are faked. The countdown tests rely on the clock ticking through setTimeout,
// since intervals and the date stay real and would not move when the timers are advanced.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signIn(student);
});

// Dialogs are looked up in the whole document, so one left over would be found by the next test in
// place of its own.
afterEach(() => {
  screen?.unmount();
  document.querySelectorAll('.q-dialog').forEach((dialog) => dialog.remove());
});

/**
 * The answer is set up first because the screen requests its questions on opening. The address
 * asks for subject 1, chapter 3 and 10 questions, with the minutes last.
 */
async function play(minutes = '10', reply: unknown = { status: 'success', msg: '', questions }) {
  const requests = answer('/student/load-quiz-game-mcq', reply as object);
  ({ screen } = await openScreen(`/quiz-game/start-quiz/1/3/10/${minutes}`));
  return { screen, requests };
}

const text = () => screen!.text();
const press = async (name: string) => {
  await screen!.find(`[aria-label="${name}"]`).trigger('click');
  await settle();
};

/**
 * Matches the whole text of the button; the caller must be sure that it is on the page.
 */
const buttonNamed = (label: string) => screen!.findAll('button').find((button) => button.text() === label)!;

/**
 * Answers one question per letter, starting from the one on show, and moves on between them but
 * not after the last. Seven letters from the start therefore leave question 7 open, where a test
 * can still change its answer.
 */
async function choose(letters: readonly string[]) {
  for (const [position, letter] of letters.entries()) {
    const options = screen!.findAll('.game-question__option');
    // The options stand in the order A to D, so the letter's place in "ABCD" is the index of its
    // option: "C" is 2.
    await options['ABCD'.indexOf(letter)].trigger('click');
    await settle();
    if (position < letters.length - 1) await press('Next question');
  }
}

describe('the quiz game', () => {
  it("asks for the chapter's MCQs without the time, and starts the clock at 60 seconds a minute", async () => {
    const { requests } = await play('10');
    // The list of names is complete and in order, so it also proves that the time is not sent.
    expect(requests[0].fields.map(([name]) => name)).toEqual(['study_settings', 'subject', 'chapter', 'no_mcq', 'medium', 'user']);
    expect(requests[0].fields.slice(1, 5)).toEqual([
      ['subject', '1'],
      ['chapter', '3'],
      ['no_mcq', '10'],
      ['medium', 'English'],
    ]);
    // 10 minutes at 60 seconds give 600; after 3000 faked milliseconds 597 are left.
    expect(screen!.find('.quiz-game__clock').text()).toBe('600 s');
    expect(screen!.find('.quiz-game__position').text()).toBe('Question: 1/10');
    expect(screen!.find('.quiz-game__marks').text()).toBe('Marks: 10');
    expect(readStored<{ status: string }>('quiz_game_response')?.status).toBe('started');
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen!.find('.quiz-game__clock').text()).toBe('597 s');
  });

  // The fraction must survive the reading of the address: cut to a whole minute, the clock would
  // start at 60.
  it('gives 1.5 minutes 90 seconds', async () => {
    await play('1.5');
    expect(screen!.find('.quiz-game__clock').text()).toBe('90 s');
  });

  it('disables previous on the first question and next on the last', async () => {
    await play();
    expect(screen!.find('[aria-label="Previous question"]').attributes('disabled')).toBeDefined();
    // Nine steps lead from question 1 to question 10, the last.
    for (let step = 0; step < 9; step++) await press('Next question');
    expect(screen!.find('.quiz-game__position').text()).toBe('Question: 10/10');
    expect(screen!.find('[aria-label="Next question"]').attributes('disabled')).toBeDefined();
  });

  it('shows a question gone back to as it was left, its option chosen, and asks again for its math, which a pass may have skipped', async () => {
    await play();
    await choose(['C']);
    // Keeps the element itself, not its text: the check after going back uses toBe, so the
    // question must return as the same node and not be built anew.
    const first = screen!.find('.game-question').element;
    // The engine skips what is off the page: the first question could have been put away before its pass.
    expect(vi.mocked(typesetElements).mock.calls.filter(([elements]) => elements[0] === first)).toHaveLength(1);
    await press('Next question');
    expect(screen!.find('.game-question').text()).toContain('Question 2');
    await press('Previous question');
    expect(screen!.find('.game-question').element).toBe(first);
    expect(screen!.findAll('.game-question__option[aria-checked="true"]').map((option) => option.text())).toEqual(['c']);
    // The two calls are the one from the first showing and the one from coming back.
    expect(vi.mocked(typesetElements).mock.calls.filter(([elements]) => elements[0] === first)).toHaveLength(2);
  });

  it("typesets the next question's math ahead, in a hidden copy, while the student reads the one on show", async () => {
    // Each question gets math with its own number, so the text of a typeset element tells which
    // question it belongs to.
    const withMath = questions.map((question, n) => ({ ...question, question: `<p>$q_{${n + 1}}$</p>`, opt_b: `$b_{${n + 1}}$` }));
    await play('10', { status: 'success', msg: '', questions: withMath });
    // The copy made ahead is told from the question on show by its aria-hidden attribute.
    const typesetAhead = () =>
      vi
        .mocked(typesetElements)
        .mock.calls.map(([elements]) => elements[0] as HTMLElement)
        .filter((element) => element.getAttribute('aria-hidden') === 'true')
        .map((element) => element.textContent);
    // The text runs together from the statement and the four options: "$q_{2}$", "a", "$b_{2}$",
    // "c", "d". Waiting is needed because this pass comes some time after the first question is
    // shown.
    await vi.waitFor(() => expect(typesetAhead()).toEqual(['$q_{2}$a$b_{2}$cd']));
    await press('Next question');
    // The list of calls only grows, so question 2 stays in it and question 3 is added once
    // question 2 is on show.
    await vi.waitFor(() => expect(typesetAhead()).toEqual(['$q_{2}$a$b_{2}$cd', '$q_{3}$a$b_{3}$cd']));
  });

  it('scores 7 attempted and 5 correct when submitted, and keeps the game record', async () => {
    await play();
    await choose(sevenAnswers);
    await press('Submit');
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')?.textContent).toContain('You have Attempted 7 out of 10 question.'));
    expect(document.querySelector('.q-dialog')!.textContent).toContain('Are you sure you want to Sumbit?');
    await pressInDialog('OK');
    expect(text()).toContain('Your Quiz has ended You have Scored 5 out of 10 marks');
    // The slice leaves just the seven answers given. Since toMatchObject compares the length of
    // arrays too, the three questions never reached must have no entry. The position counts from
    // 0, so 6 stands for question 7.
    expect(readStored('quiz_game_response')).toMatchObject({
      status: 'ended',
      answers: [...sevenAnswers, null, null].slice(0, 7),
      current_question: 6,
    });
  });

  it('scores the same answers 5 out of 10 when the clock runs out', async () => {
    await play('1');
    await choose(sevenAnswers);
    // A game of one minute has 60 seconds, so this advance uses up the whole clock without Submit
    // being pressed.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(text()).toContain('Your Quiz has ended You have Scored 5 out of 10 marks');
    expect(readStored<{ status: string }>('quiz_game_response')?.status).toBe('ended');
  });

  it('goes on after Cancel and counts an answer changed afterwards', async () => {
    await play();
    await choose(sevenAnswers);
    await press('Submit');
    await pressInDialog('Cancel');
    expect(screen!.find('.quiz-game__clock').exists()).toBe(true);
    // Question 7 is still open after Cancel. Its answer changes from the wrong "A" to the correct
    // "C", which raises the score from 5 to 6.
    await screen!.findAll('.game-question__option')['ABCD'.indexOf(correct[6])].trigger('click');
    await settle();
    await press('Submit');
    await pressInDialog('OK');
    expect(text()).toContain('Your Quiz has ended You have Scored 6 out of 10 marks');
  });

  // Neither zero nor a word gives the clock any time to run. The questions are loaded all the
  // same, so the end card still counts out of 10.
  it.each(['0', 'soon'])('ends at once with the end card for the time %j', async (minutes) => {
    await play(minutes);
    expect(screen!.find('.quiz-game__clock').exists()).toBe(false);
    expect(text()).toContain('Your Quiz has ended You have Scored 0 out of 10 marks');
  });

  it('reviews the finished game on the device: each question with the chosen and the correct option', async () => {
    const { requests } = await play();
    await choose(sevenAnswers);
    await press('Submit');
    await pressInDialog('OK');
    expect(screen!.find('.game-review').exists()).toBe(false);
    await buttonNamed('Review answers').trigger('click');
    await settle();
    const items = screen!.findAll('.game-review__item');
    // Seven answers split into five right and two wrong; questions 8 to 10 were never reached.
    expect(items.map((item) => item.find('.game-review__verdict').text())).toEqual([
      ...Array(5).fill('Right'),
      'Wrong',
      'Wrong',
      'Not answered',
      'Not answered',
      'Not answered',
    ]);
    // Returns one text per option in the order A to D, empty where the option carries no mark.
    const marked = (index: number) =>
      items[index]
        .findAll('.game-review__option')
        .map((option) => (option.find('.game-review__mark').exists() ? option.find('.game-review__mark').text() : ''));
    // A correct choice gets a single mark; "Correct answer" appears only on an option that was not
    // chosen.
    expect(marked(0)).toEqual(['Your answer (right)', '', '', '']);
    // Question 6: B is correct and A was chosen.
    expect(marked(5)).toEqual(['Your answer (wrong)', 'Correct answer', '', '']);
    // Question 10 has no answer, so only its correct option, B, is marked.
    expect(marked(9)).toEqual(['', 'Correct answer', '', '']);
    expect(items[0].text()).toContain('Question 1');
    // Still one request: the review is built from the questions and answers already on the device.
    expect(requests).toHaveLength(1);
  });

  it('sets the review of an Urdu-medium game in the Urdu text style, its labels left to right', async () => {
    // The medium belongs to the signed-in user and not to the address, so this second sign-in must
    // come before the game opens.
    signIn({ ...student, medium: 'Urdu' });
    await play('1');
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    await buttonNamed('Review answers').trigger('click');
    await settle();
    const item = screen!.find('.game-review__item');
    expect(item.find('.game-review__statement').element.closest('.urdu-text')).not.toBeNull();
    expect(item.find('.game-review__top').attributes('dir')).toBe('ltr');
    // No question was answered, so the first mark found is the one on the correct option.
    expect(item.find('.game-review__mark').attributes('dir')).toBe('ltr');
  });

  it('plays again with the same settings: a new request, a new clock, no answers', async () => {
    const { requests } = await play('2');
    await choose(sevenAnswers);
    // Two minutes are 120,000 milliseconds, which ends the first game by its clock.
    await vi.advanceTimersByTimeAsync(120_000);
    await settle();
    await buttonNamed('Play again').trigger('click');
    await settle();
    expect(requests).toHaveLength(2);
    // Subject, chapter, number of questions and medium must be the same in both requests; the
    // slice leaves out the first and last fields.
    expect(requests[1].fields.slice(1, 5)).toEqual(requests[0].fields.slice(1, 5));
    expect(screen!.find('.quiz-game__clock').text()).toBe('120 s');
    expect(screen!.find('.quiz-game__position').text()).toBe('Question: 1/10');
    expect(screen!.findAll('.game-question__option input:checked, .game-question__option [aria-checked="true"]')).toHaveLength(0);
    expect(readStored('quiz_game_response')).toMatchObject({ status: 'started', answers: [], current_question: 0 });
    // Submitting the new game untouched must score 0: any answer carried over from the first round
    // would count here.
    await press('Submit');
    await pressInDialog('OK');
    expect(text()).toContain('You have Scored 0 out of 10 marks');
  });

  it.each([
    [
      'a refusal',
      () => answer('/student/load-quiz-game-mcq', { status: 'error', msg: 'No of MCQs should be from 1 to 50' }),
      'No of MCQs should be from 1 to 50',
    ],
    ['no reply', () => dropConnection('/student/load-quiz-game-mcq'), 'No connection to the server.'],
  ])('does not start after %s: the card says what failed, and "Try again" starts the game', async (_case, fail, reason) => {
    // The screen is opened directly and not through play, which would set up an answer of its own
    // after the failing one.
    fail();
    ({ screen } = await openScreen('/quiz-game/start-quiz/1/3/10/10'));
    expect(screen.find('.quiz-game__failed').text()).toContain(reason);
    expect(screen.find('.quiz-game__clock').exists()).toBe(false);
    expect(screen.find('.quiz-game__position').exists()).toBe(false);
    expect(screen.find('.quiz-game__end').exists()).toBe(false);
    // A game that never started must leave no record behind.
    expect(readStored('quiz_game_response')).toBeUndefined();
    // Time passes to show that no clock is running unseen and bringing up the end card.
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.find('.quiz-game__end').exists()).toBe(false);

    // From here on the server answers properly, and the retry must start the full game: one
    // request, a fresh 600 seconds and question 1.
    const requests = answer('/student/load-quiz-game-mcq', { status: 'success', msg: '', questions });
    await buttonNamed('Try again').trigger('click');
    await settle();
    expect(requests).toHaveLength(1);
    expect(screen.find('.quiz-game__failed').exists()).toBe(false);
    expect(screen.find('.quiz-game__clock').text()).toBe('600 s');
    expect(screen.find('.quiz-game__position').text()).toBe('Question: 1/10');
  });
});
