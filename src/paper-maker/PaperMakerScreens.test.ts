/*
 * Checks the paper maker from the count rules up to the drawn paper. The rule tests call the
 * functions in paperFields directly, with no screen. The screen tests sign a student in and set
 * the server's reply before opening an address, because a generated-paper address asks for its
 * paper as it opens. They then compare the fields sent with the parts of that address, and the
 * page with the reply: a full paper, a refusal or a dropped connection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { identityPayload, studySettings } from '@/core/session/identity';
import { answer, dropConnection } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';
import { paperFields } from './paper-setup';

vi.mock('@/core/math/math', () => ({
  typesetElements: vi.fn(async () => undefined),
  mathKept: vi.fn(() => false),
  preloadMathEngine: vi.fn(),
  RenderMath: vi.fn(),
}));

const fieldOf = (screen: VueWrapper, name: string) => screen.find(`input[name="${name}"]`);
/**
 * Climbs from the input to its enclosing .q-field, since the message is drawn beside the input and
 * not inside it. A field without a message gives an empty string, which the tests compare with
 * directly.
 */
const messageOf = (screen: VueWrapper, name: string) =>
  fieldOf(screen, name).element.closest('.q-field')!.querySelector('.q-field__messages')?.textContent?.trim() ?? '';
const rule = (name: string) => paperFields.find((field) => field.name === name)!.rule;

describe('the paper rules', () => {
  // Zero and an empty text are refused, while the upper limit itself passes: 30 MCQs are accepted
  // and 31 are not.
  it.each([
    ['no_mcq', '30', true],
    ['no_mcq', '31', false],
    ['no_mcq', '0', false],
    ['no_mcq', '', false],
    ['no_sq', '20', true],
    ['no_sq', '21', false],
    ['no_sq', '0', false],
    ['no_lq', '5', true],
    ['no_lq', '6', false],
    ['no_lq', '1', true],
  ])('%s %j is accepted: %s', (name, value, accepted) => {
    const message = {
      no_mcq: 'No of MCQs should be less than 30',
      no_sq: 'No of SQs should be less than 20',
      no_lq: 'No of LQs should be less than 5',
    }[name];
    // A rule answers true or the text to show, so a refusal is checked by its exact message and
    // not by false.
    expect(rule(name)(value)).toBe(accepted ? true : message);
  });
});

describe('the Create Paper screen', () => {
  it('starts at 10, 6 and 2, marks a field above its limit and still opens the paper with the values as they stand', async () => {
    signIn(student);
    answer('/study-area/generate-question-paper', { status: 'success', msg: '', questions: [] });
    const { screen, router } = await openScreen('/paper-maker/4');
    expect(paperFields.map((field) => (fieldOf(screen, field.name).element as HTMLInputElement).value)).toEqual(['10', '6', '2']);
    // One above the limit of 5, so this field alone gets a message while no_mcq stays at its
    // starting 10.
    await fieldOf(screen, 'no_lq').setValue('6');
    await settle();
    expect(messageOf(screen, 'no_lq')).toBe('No of LQs should be less than 5');
    expect(messageOf(screen, 'no_mcq')).toBe('');
    // The button reads as written, not in capitals.
    expect([screen.find('button.full-width').text(), screen.find('button.full-width').classes('q-btn--no-uppercase')]).toEqual([
      'Generate AI Paper',
      true,
    ]);
    // The hook is added before the click, so a navigation that ends quickly is not missed. The
    // promise settles once, with the first address reached.
    const target = new Promise<string>((resolve) => router.afterEach((to) => resolve(to.fullPath)));
    await screen.find('button.full-width').trigger('click');
    // The order is subject, MCQs, SQs, LQs: the last 6 is the refused LQ count, passed on
    // unchanged.
    expect(await target).toBe('/paper-maker/generated-paper/4/10/6/6');
    screen.unmount();
  });
});

describe('the generated paper', () => {
  // The questions stand in the order of the reply: MCQs at 0 to 9, short ones at 10 to 15, long
  // ones at 16 and 17, 18 in all.
  const paper = [
    ...Array.from({ length: 10 }, (_, n) => ({
      q_type: 'MCQ',
      question: `MCQ ${n}`,
      opt_a: 'a',
      opt_b: 'b',
      opt_c: 'c',
      opt_d: 'd',
      correct_opt: 'A',
    })),
    ...Array.from({ length: 6 }, (_, n) => ({ q_type: 'Short', question: `Short ${n}`, answer: 'answer' })),
    ...Array.from({ length: 2 }, (_, n) => ({ q_type: 'Long', question: `Long ${n}`, answer: 'answer' })),
  ];

  it('asks for the subject and the three counts on every visit, and lays out the 18 questions on one page', async () => {
    signIn(student);
    const requests = answer('/study-area/generate-question-paper', { status: 'success', msg: '', questions: paper });
    // Opened twice at the same address: a paper kept from the first visit would leave one request
    // instead of two.
    await openScreen('/paper-maker/generated-paper/4/10/6/2');
    const { screen } = await openScreen('/paper-maker/generated-paper/4/10/6/2');
    expect(requests).toHaveLength(2);
    expect(requests[0].fields).toEqual([
      ['study_settings', JSON.stringify(studySettings())],
      ['subject', '4'],
      ['mcq', '10'],
      ['sq', '6'],
      ['lq', '2'],
      ['user', JSON.stringify(identityPayload())],
    ]);
    // The paper is drawn a part at a time.
    await vi.waitFor(() => expect(screen.findAll('.question-card')).toHaveLength(18), { timeout: 4000 });
    const cards = screen.findAll('.question-card');
    // Card 9 is the last MCQ, with four option letters; card 10 is the first short question, which
    // shows an answer instead.
    expect(cards[9].findAll('.question-card__letter')).toHaveLength(4);
    expect(cards[10].find('.question-card__heading').text()).toBe('Answer:');
    expect(screen.findAll('.page-bar [aria-label$="page"]').every((button) => button.attributes('disabled') !== undefined)).toBe(true);
  });

  // The counts go out as text without being rounded or limited, and %2F in the address reaches the
  // server as a plain slash within the subject.
  it.each([
    ['a negative count', '/paper-maker/generated-paper/4/-3/6/2', ['4', '-3', '6', '2']],
    ['a fractional count', '/paper-maker/generated-paper/4/1.5/6/2', ['4', '1.5', '6', '2']],
    ['a subject with a slash', '/paper-maker/generated-paper/a%2Fb/10/6/2', ['a/b', '10', '6', '2']],
  ])('sends %s as typed and shows the grey card on a refusal', async (_case, address, values) => {
    signIn(student);
    const requests = answer('/study-area/generate-question-paper', { status: 'error', msg: 'A paper holds up to 30 MCQs' });
    const { screen } = await openScreen(address);
    // Positions 1 to 4 are subject, mcq, sq and lq; the study settings before them and the user
    // after them are left out.
    expect(requests[0].fields.slice(1, 5).map(([, value]) => value)).toEqual(values);
    expect(screen.find('.list-screen__empty').exists()).toBe(true);
  });

  it('says a lost connection in the page, never as an empty paper, and composes it after "Try again"', async () => {
    signIn(student);
    dropConnection('/study-area/generate-question-paper');
    const { screen } = await openScreen('/paper-maker/generated-paper/4/10/6/2');
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(screen.find('.read-failure__text').text()).toBe('No connection to the server.');
    // The working reply is set after the failure was shown, so requests[0] is the one made by the
    // retry.
    const requests = answer('/study-area/generate-question-paper', { status: 'success', msg: '', questions: paper });
    await screen.find('.read-failure button').trigger('click');
    await settle();
    expect(requests[0].fields.slice(1, 5)).toEqual([
      ['subject', '4'],
      ['mcq', '10'],
      ['sq', '6'],
      ['lq', '2'],
    ]);
    expect(screen.find('.read-failure').exists()).toBe(false);
    await vi.waitFor(() => expect(screen.findAll('.question-card')).toHaveLength(18), { timeout: 4000 });
  });
});
