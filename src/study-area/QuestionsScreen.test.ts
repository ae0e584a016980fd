import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { failureTexts } from '@/core/request/failure-notice';
import { mathKept, typesetElements } from '@/core/math/math';
import { nextTask } from '@/ui/next-task';
import { watchNotifications } from '@/test/notifications';
import { answer, dropConnection } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';
import { noResources } from './no-resources';
import { pageSlots, readQuestions, totalPages } from './question-pages';

vi.mock('@/core/math/math', () => ({
  typesetElements: vi.fn(async () => undefined),
  mathKept: vi.fn(() => false),
  preloadMathEngine: vi.fn(),
  RenderMath: vi.fn(),
}));

vi.mock('@/ui/next-task', async (original) => {
  const { nextTask: realNextTask } = await original<typeof import('@/ui/next-task')>();
  return { nextTask: vi.fn(realNextTask) };
});

const address = '/study-area/1/Short/1/1';
const shortQuestion = (n: number) => ({ q_type: 'Short', question: `<p>Question ${n}: $x^${n}$</p>`, answer: `<p>Answer ${n}</p>` });
const mcq = {
  q_type: 'MCQ',
  question: '<p>Pick $\\pi$</p>',
  opt_a: 'three',
  opt_b: 'four',
  opt_c: '$\\pi$',
  opt_d: 'two',
  correct_opt: 'C',
  explanation: '<p>It is the ratio of a circle.</p>',
  solution_by: 'Ms. Farah Naz',
};

function serve(questions: unknown[]) {
  return answer('/study-area/get-topic-questions', { status: 'success', msg: '', questions, empty: questions.length === 0 });
}

const cards = (screen: VueWrapper) => screen.findAll('.question-card');
/** A page is drawn a part at a time: waits until it shows `count` cards. */
const drawn = (screen: VueWrapper, count: number) => vi.waitFor(() => expect(cards(screen)).toHaveLength(count), { timeout: 4000 });
const headers = (screen: VueWrapper) => cards(screen).map((card) => card.find('.question-card__header').text());
const bars = (screen: VueWrapper) => screen.findAll('.page-bar');
const button = (screen: VueWrapper, name: string, bar = 0) => bars(screen)[bar].find(`[aria-label="${name}"]`);

beforeEach(() => {
  vi.mocked(typesetElements).mockClear();
  window.scrollTo = vi.fn();
});

describe('paging', () => {
  it.each([
    [0, 0],
    [1, 1],
    [100, 1],
    [101, 2],
    [250, 3],
  ])('gives %i questions %i pages', (count, pages) => {
    expect(totalPages(count)).toBe(pages);
  });

  it('numbers the slots of a page across pages and leaves slots past the end empty', () => {
    const questions = readQuestions({ questions: Array.from({ length: 250 }, (_, n) => shortQuestion(n + 1)) });
    expect(pageSlots(questions, 2)[0].number).toBe(101);
    const third = pageSlots(questions, 3);
    expect(third.map((slot) => slot.number)).toEqual(Array.from({ length: 50 }, (_, n) => 201 + n));
    expect(third[0].question.question).toBe('<p>Question 201: $x^201$</p>');
    expect(pageSlots(questions, 0)).toEqual([]);
  });

  it('walks 250 questions in three pages, with bars above and below, bounded buttons and running numbers', async () => {
    signIn(student);
    serve(Array.from({ length: 250 }, (_, n) => shortQuestion(n + 1)));
    const { screen } = await openScreen(address);
    expect(bars(screen)).toHaveLength(2);
    expect(bars(screen)[0].text()).toContain('Page: 1/3');
    await drawn(screen, 100);
    expect(button(screen, 'Previous page').attributes('disabled')).toBeDefined();
    await button(screen, 'Next page', 1).trigger('click');
    await settle();
    expect(bars(screen)[1].text()).toContain('Page: 2/3');
    expect(headers(screen)[0]).toBe('Short # 101');
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    await button(screen, 'Next page').trigger('click');
    await settle();
    await drawn(screen, 50);
    expect([headers(screen)[0], headers(screen)[49]]).toEqual(['Short # 201', 'Short # 250']);
    expect(button(screen, 'Next page').attributes('disabled')).toBeDefined();
    expect(button(screen, 'Previous page').attributes('disabled')).toBeUndefined();
  });

  it('shows exactly 100 questions on one page with both buttons disabled', async () => {
    signIn(student);
    serve(Array.from({ length: 100 }, (_, n) => shortQuestion(n + 1)));
    const { screen } = await openScreen(address);
    await drawn(screen, 100);
    expect(bars(screen)[0].text()).toContain('Page: 1/1');
    for (const name of ['Previous page', 'Next page']) expect(button(screen, name).attributes('disabled')).toBeDefined();
  });

  it.each([
    ['an empty list', () => serve([])],
    ['a refusal', () => answer('/study-area/get-topic-questions', { status: 'error', msg: 'No such topic' })],
  ])('shows the grey card and no page bar after %s', async (_case, reply) => {
    signIn(student);
    reply();
    const { screen } = await openScreen(address);
    expect(screen.find('.list-screen__empty').text()).toBe(noResources);
    expect(bars(screen)).toHaveLength(0);
  });

  it('after a lost connection says so, with no grey card and no page bar', async () => {
    signIn(student);
    const shown = watchNotifications();
    dropConnection('/study-area/get-topic-questions');
    const { screen } = await openScreen(address);
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(bars(screen)).toHaveLength(0);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });

  it('typesets every page as it is drawn, each card once', async () => {
    signIn(student);
    serve(Array.from({ length: 150 }, (_, n) => shortQuestion(n + 1)));
    const { screen } = await openScreen(address);
    const timesTypeset = (card: Element) =>
      vi
        .mocked(typesetElements)
        .mock.calls.flatMap(([elements]) => elements)
        .filter((element) => element === card).length;
    await drawn(screen, 100);
    const firstPage = cards(screen).map((card) => card.element);
    await vi.waitFor(() => expect(firstPage.map(timesTypeset)).toEqual(Array(100).fill(1)), { timeout: 4000 });
    await button(screen, 'Next page').trigger('click');
    await settle();
    await drawn(screen, 50);
    const secondPage = cards(screen).map((card) => card.element);
    await vi.waitFor(() => expect(secondPage.map(timesTypeset)).toEqual(Array(50).fill(1)), { timeout: 4000 });
    expect(firstPage.map(timesTypeset)).toEqual(Array(100).fill(1));
    screen.unmount();
  });
});

describe('no long task while a page is drawn', () => {
  const veiled = (screen: VueWrapper) => screen.find('.list-screen__veiled').exists() && screen.find('.list-screen__veil').exists();

  it('takes a page turned from down in a task of its own, then keeps the first cards under the skeleton until those on screen are typeset', async () => {
    signIn(student);
    serve(Array.from({ length: 150 }, (_, n) => shortQuestion(n + 1)));
    const { screen } = await openScreen(address);
    await drawn(screen, 100);
    await vi.waitFor(() => expect(veiled(screen)).toBe(false));
    let typesetOnScreen = () => {};
    vi.mocked(typesetElements).mockImplementationOnce(() => new Promise<void>((resolve) => (typesetOnScreen = resolve)));
    await button(screen, 'Next page').trigger('click');
    expect(cards(screen)).toHaveLength(0);
    expect(screen.find('.q-skeleton').exists()).toBe(true);
    expect(bars(screen)[0].text()).toContain('Page: 2/2');
    await vi.waitFor(() => expect(cards(screen).length).toBeGreaterThan(0));
    expect(headers(screen)[0]).toBe('Short # 101');
    expect(veiled(screen)).toBe(true);
    typesetOnScreen();
    await vi.waitFor(() => expect(veiled(screen)).toBe(false));
    screen.unmount();
  });

  it.each([
    ['new math waits a task more under the skeleton', false, 2],
    ['math typeset before, only copied, is typeset in the task that drew it', true, 1],
  ])('after a page turn, %s', async (_case, kept, tasksWaited) => {
    signIn(student);
    serve(Array.from({ length: 150 }, (_, n) => shortQuestion(n + 1)));
    const { screen } = await openScreen(address);
    await drawn(screen, 100);
    await vi.waitFor(() => expect(veiled(screen)).toBe(false));
    vi.mocked(mathKept).mockReturnValue(kept);
    vi.mocked(nextTask).mockClear();
    let waitedBeforeTypesetting = -1;
    vi.mocked(typesetElements).mockImplementationOnce(async () => {
      waitedBeforeTypesetting = vi.mocked(nextTask).mock.calls.length;
    });
    await button(screen, 'Next page').trigger('click');
    await vi.waitFor(() => expect(waitedBeforeTypesetting).toBeGreaterThanOrEqual(0));
    expect(waitedBeforeTypesetting).toBe(tasksWaited);
    await vi.waitFor(() => expect(veiled(screen)).toBe(false));
    vi.mocked(mathKept).mockReturnValue(false);
    screen.unmount();
  });

  it('shows the first cards after a moment when the math engine does not answer', async () => {
    signIn(student);
    serve(Array.from({ length: 10 }, (_, n) => shortQuestion(n + 1)));
    vi.mocked(typesetElements).mockImplementation(() => new Promise<void>(() => {}));
    const { screen } = await openScreen(address);
    await drawn(screen, 10);
    await vi.waitFor(() => expect(veiled(screen)).toBe(false), { timeout: 2000 });
    expect(screen.find('.q-skeleton').exists()).toBe(false);
    screen.unmount();
    vi.mocked(typesetElements).mockImplementation(async () => undefined);
  });
});

describe('the question card', () => {
  it('marks the correct letter of an MCQ in green, with its explanation and author under the options and no answer', async () => {
    signIn(student);
    serve([mcq]);
    const { screen } = await openScreen(address);
    const [card] = cards(screen);
    expect(card.find('.question-card__header').text()).toBe('MCQ # 1');
    const letters = card.findAll('.question-card__letter');
    expect(letters.map((letter) => [letter.text(), letter.classes().includes('bg-green-9')])).toEqual([
      ['A', false],
      ['B', false],
      ['C', true],
      ['D', false],
    ]);
    expect(card.findAll('.question-card__option').map((row) => row.text())).toEqual(['Athree', 'Bfour', 'C$\\pi$', 'Dtwo']);
    expect(card.findAll('.question-card__heading').map((heading) => heading.text())).toEqual(['Explanation:']);
    expect(card.find('.question-card__author').text()).toBe('Solution By: Ms. Farah Naz');
  });

  it('shows a short question with its header, statement, "Answer:" and answer only', async () => {
    signIn(student);
    serve([{ ...shortQuestion(4), explanation: '', solution_by: null }]);
    const { screen } = await openScreen(address);
    const [card] = cards(screen);
    expect(card.find('.question-card__header').text()).toBe('Short # 1');
    expect(card.find('.question-card__options').exists()).toBe(false);
    expect(card.findAll('.question-card__heading').map((heading) => heading.text())).toEqual(['Answer:']);
    expect(card.find('.question-card__answer').text()).toBe('Answer 4');
    expect(card.find('.question-card__author').exists()).toBe(false);
  });

  it('sets the body right to left for the medium "Urdu", its headings left to right', async () => {
    signIn({ ...student, medium: 'Urdu' });
    serve([{ q_type: 'Short', question: '<p>مساوات $x+1=2$ حل کریں</p>', answer: '<p>جواب</p>', solution_by: 'استاد' }]);
    const { screen } = await openScreen(address);
    const [card] = cards(screen);
    expect(card.find('.question-card__body').classes()).toContain('urdu-text');
    expect(card.findAll('[dir="ltr"]').map((line) => line.text())).toEqual(['Answer:', 'Solution By: استاد']);
  });
});
