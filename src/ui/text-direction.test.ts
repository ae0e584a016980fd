/*
 * Checks which way question text runs on the quiz, study and game screens, in the Urdu text style
 * and outside it. Each mounter takes a medium and gives a mounted component, so one test body
 * serves them all; the cases name the element to look at. The direction is read from the nearest
 * `dir` attribute, because it may be set on a block around the text. The math engine is mocked,
 * which leaves the formulas as typed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { signIn, student } from '@/test/fixtures';
import QuizQuestion from '@/diary/QuizQuestion.vue';
import GameQuestion from '@/quiz-game/GameQuestion.vue';
import QuestionCard from '@/study-area/QuestionCard.vue';
import RichText from './RichText.vue';

// The mock still returns a promise, because callers such as `typesetAhead` chain on the result.
vi.mock('@/core/math/math', () => ({ typesetElements: vi.fn(async () => undefined), preloadMathEngine: vi.fn() }));

/** The direction an element's text is laid out in, as the page decides it: from the nearest `dir` up the tree. */
function directionOf(element: Element): string {
  // `closest` starts at the element itself, and a page without any `dir` runs left to right. A
  // found "auto" is returned as it stands, not resolved to a side.
  return element.closest('[dir]')?.getAttribute('dir') ?? 'ltr';
}

/**
 * With `dir="auto"` the first strong letter decides. In the first three samples that is a Latin
 * letter of the formula, such as the F of "$F = ma$", which would turn the Urdu sentence left to
 * right. Digits are not strong letters, so the last sample checks a start that gives no direction.
 */
const formulaFirst = {
  question: '<p>$F = ma$ میں قوت معلوم کریں</p>',
  option: '$10\\,N$ نیوٹن',
  answer: '<p>$v = u + at$، جہاں $u$ ابتدائی رفتار ہے</p>',
  numberFirst: '<p>12 کو 4 سے تقسیم کریں</p>',
};

const record = (members: Record<string, string>) => ({
  q_type: 'Short',
  question: '',
  opt_a: '',
  opt_b: '',
  opt_c: '',
  opt_d: '',
  correct_opt: '',
  answer: '',
  explanation: '',
  solution_by: '',
  ...members,
});

type Mounter = (medium: string) => VueWrapper;

const quizQuestion: Mounter = (medium) => {
  // The quiz question gets no medium among its props, so the student must be signed in with it
  // before the mount.
  signIn({ ...student, medium });
  return mount(QuizQuestion, {
    props: {
      question: { q_type: 'MCQ', question: formulaFirst.question, options: [{ value: 'A', label: formulaFirst.option }] },
      index: 0,
      answer: null,
    },
  });
};
const studyAnswer: Mounter = (medium) =>
  mount(QuestionCard, { props: { question: record({ question: '<p>سوال</p>', answer: formulaFirst.answer }), number: 1, medium } });
const studyNumber: Mounter = (medium) =>
  mount(QuestionCard, { props: { question: record({ question: formulaFirst.numberFirst, answer: '<p>3</p>' }), number: 1, medium } });
const gameQuestion: Mounter = (medium) =>
  mount(GameQuestion, {
    props: { question: record({ q_type: 'MCQ', question: formulaFirst.question, opt_a: formulaFirst.option }), chosen: null, medium },
  });

let shown: VueWrapper | undefined;
afterEach(() => shown?.unmount());

describe('the direction of question text', () => {
  it.each<[string, Mounter, string]>([
    ['a quiz question that begins with a formula', quizQuestion, '.quiz-question__text'],
    ['a quiz option that begins with a formula', quizQuestion, '.quiz-question__label'],
    ['a model answer that begins with a formula', studyAnswer, '.question-card__answer'],
    ['a game question that begins with a formula', gameQuestion, '.game-question__statement'],
    ['a game option that begins with a formula', gameQuestion, '.game-question__option .rich-text'],
    ['a question that begins with a number', studyNumber, '.question-card__statement'],
  ])('in the Urdu text style runs right to left: %s', (_case, mountIt, selector) => {
    shown = mountIt('Urdu');
    const text = shown.find(selector);
    // Guards against a selector that finds an element the sample text never reached.
    expect(text.text()).not.toBe('');
    // The text must leave the direction to a block around it: a `dir` of its own would be the
    // nearest one and win.
    expect(text.attributes('dir')).toBeUndefined();
    expect(directionOf(text.element)).toBe('rtl');
  });

  it.each<[string, Mounter, string]>([
    ['a quiz question', quizQuestion, '.quiz-question__text'],
    ['a model answer', studyAnswer, '.question-card__answer'],
    ['a game question', gameQuestion, '.game-question__statement'],
  ])('in any other medium follows its own first letter: %s', (_case, mountIt, selector) => {
    shown = mountIt('English');
    expect(directionOf(shown.find(selector).element)).toBe('auto');
  });

  it('follows its own first letter in server text outside the Urdu text style', () => {
    // The medium is Urdu on purpose: the signed-in student's medium alone must not turn this text
    // right to left.
    signIn({ ...student, medium: 'Urdu' });
    shown = mount(RichText, { props: { html: '<p>$E = mc^2$ and more</p>' } });
    expect(shown.attributes('dir')).toBe('auto');
  });
});
