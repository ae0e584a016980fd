/*
 * Checks the functions that turn a quiz's marks and status into a percentage, a pass or fail, and
 * a waiting state, each against a table of inputs with the values expected for them.
 */
import { describe, expect, it } from 'vitest';
import { isResultWaiting, quizOutcome, quizPercentage } from './quiz-result';

describe('the percentage of a quiz', () => {
  it.each([
    [7, 20, 35],
    [8, 20, 40],
    [2, 3, 66.67],
    [1, 8, 12.5],
    [10, 20, 50],
    ['7', '20', 35],
    [5, 0, 0],
  ])('%j of %j is %j', (obtained, total, percentage) => {
    expect(quizPercentage(obtained, total)).toBe(percentage);
  });
});

describe('pass or fail', () => {
  // The rows sit on both sides of the limit: 2 of 3 is rounded to 66.67 before it is compared, so
  // it passes at 66.67 and fails at 66.68.
  it.each([
    [7, 20, 40, false],
    [8, 20, 40, true],
    [2, 3, 66.67, true],
    [2, 3, 66.68, false],
    [20, 20, '100', true],
  ])('%j of %j at a pass percentage of %j passes: %s', (obtained, total, pass, passed) => {
    expect(quizOutcome(obtained, total, pass).passed).toBe(passed);
  });
});

describe('the waiting result', () => {
  it.each([
    [0, 'Published', true],
    ['0', 'Published', true],
    ['', 'Published', true],
    [false, 'Published', true],
    [0, 'Result Published', false],
    [undefined, 'Published', false],
    [null, 'Published', false],
    [1, 'Published', false],
    ['1', 'Published', false],
  ])('instant_result %j with the status %j waits: %s', (instant, status, waiting) => {
    expect(isResultWaiting(instant, status)).toBe(waiting);
  });
});
