/*
 * Covers the form that sets up a quiz, first through its two rules alone and then through the
 * mounted screen. The rule tables fix the limits at both ends, and the screen tests show the same
 * messages coming and going under the fields as values are typed. The last table follows the
 * button into the game and checks the address built from the form.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { answer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';
import { mcqCountRule, quizTimeRule } from './quiz-setup';

// Replaces the math module for the whole file, so no math engine is loaded; vi.mock is hoisted
// above the imports and therefore already applies to them.
vi.mock('@/core/math/math', () => ({ typesetElements: vi.fn(async () => undefined), preloadMathEngine: vi.fn(), RenderMath: vi.fn() }));

const fieldOf = (screen: VueWrapper, name: string) => screen.find(`input[name="${name}"]`);
/**
 * The message sits in the field's wrapper and not in the input, so the search climbs to the
 * wrapper first. No message reads as an empty string.
 */
const messageOf = (screen: VueWrapper, name: string) =>
  fieldOf(screen, name).element.closest('.q-field')!.querySelector('.q-field__messages')?.textContent?.trim() ?? '';

/**
 * The rules are not checked in the same moment as the change; settling lets the message appear or
 * vanish before it is read.
 */
async function type(screen: VueWrapper, name: string, value: string) {
  await fieldOf(screen, name).setValue(value);
  await settle();
}

describe('the quiz rules', () => {
  it.each([
    ['0', false],
    ['50', true],
    ['51', false],
    ['', false],
    ['-4', false],
    ['12', true],
  ])('the number of MCQs %j is accepted: %s', (value, accepted) => {
    expect(mcqCountRule(value)).toBe(accepted ? true : 'No of MCQs should be less than 50');
  });

  // The time need not be a whole number: 1.5 passes although 1 is refused.
  it.each([
    ['1', false],
    ['2', true],
    ['60', true],
    ['61', false],
    ['1.5', true],
    ['', false],
    ['0', false],
  ])('the time %j is accepted: %s', (value, accepted) => {
    expect(quizTimeRule(value)).toBe(accepted ? true : 'Maximum time can be 60  minutes');
  });
});

describe('the Create Quiz screen', () => {
  it('starts at 10 and 10 and marks the fields under their limits as the user types', async () => {
    signIn(student);
    const { screen } = await openScreen('/quiz-game/7/MCQ/31');
    expect(
      [fieldOf(screen, 'no_mcq').element, fieldOf(screen, 'quiz_time').element].map((input) => (input as HTMLInputElement).value),
    ).toEqual(['10', '10']);
    // The values go from refused to accepted and back, so a message has to appear, disappear and
    // appear again in the same field.
    for (const [value, message] of [
      ['51', 'No of MCQs should be less than 50'],
      ['50', ''],
      ['0', 'No of MCQs should be less than 50'],
    ]) {
      await type(screen, 'no_mcq', value);
      expect(messageOf(screen, 'no_mcq')).toBe(message);
    }
    for (const [value, message] of [
      ['61', 'Maximum time can be 60  minutes'],
      ['1.5', ''],
      ['1', 'Maximum time can be 60  minutes'],
    ]) {
      await type(screen, 'quiz_time', value);
      expect(messageOf(screen, 'quiz_time')).toBe(message);
    }
  });

  // The rules only mark the fields and do not hold the button back, so 51 questions and 0 minutes
  // reach the address as typed. Its parts are subject, chapter, number of questions and minutes.
  it.each([
    ['20', '15', '/quiz-game/start-quiz/7/31/20/15'],
    ['51', '0', '/quiz-game/start-quiz/7/31/51/0'],
  ])('opens the game with %s questions and %s minutes, whatever the rules say', async (count, minutes, path) => {
    signIn(student);
    // The game asks for its questions as soon as it opens, so an answer must be ready before the
    // click.
    answer('/student/load-quiz-game-mcq', { status: 'success', msg: '', questions: [] });
    const { screen, router } = await openScreen('/quiz-game/7/MCQ/31');
    await type(screen, 'no_mcq', count);
    await type(screen, 'quiz_time', minutes);
    // The button reads as written, not in capitals.
    expect([screen.find('button.full-width').text(), screen.find('button.full-width').classes('q-btn--no-uppercase')]).toEqual([
      'Create Quiz',
      true,
    ]);
    // The listener is added before the click so that the navigation cannot be missed; the promise
    // keeps the first address reached.
    const target = new Promise<string>((resolve) => router.afterEach((to) => resolve(to.fullPath)));
    await screen.find('button.full-width').trigger('click');
    expect(await target).toBe(path);
    screen.unmount();
  });
});
