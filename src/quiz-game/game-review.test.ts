/*
 * Checks how the questions of a game and the letters chosen become review rows: the verdict, the
 * mark on each of the four options, the row number, and the empty option list of a question that
 * is not an MCQ. `mcq` varies only the correct letter, so the option texts stay a to d in all the
 * cases of the table.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '@/study-area/question-pages';
import { reviewRows } from './game-review';

const mcq = (correct: string): QuestionRecord => ({
  q_type: 'MCQ',
  question: 'Q',
  opt_a: 'a',
  opt_b: 'b',
  opt_c: 'c',
  opt_d: 'd',
  correct_opt: correct,
  answer: '',
  explanation: '',
  solution_by: '',
});

describe('the review of a game', () => {
  it.each([
    ['a right answer', 'B', 'B', 'right', ['none', 'right', 'none', 'none']],
    ['a wrong answer, beside the correct one', 'B', 'D', 'wrong', ['none', 'correct', 'none', 'wrong']],
    ['no answer, with the correct one shown', 'C', null, 'unanswered', ['none', 'none', 'correct', 'none']],
    ['an empty letter, as no answer', 'A', '', 'unanswered', ['correct', 'none', 'none', 'none']],
  ])('marks %s', (_case, correct, chosen, verdict, marks) => {
    const [row] = reviewRows([mcq(correct)], [chosen]);
    expect(row.verdict).toBe(verdict);
    expect(row.options.map((option) => option.mark)).toEqual(marks);
    expect(row.options.map((option) => option.html)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('lists every question in play order, those after the last answer as not answered', () => {
    // One answer for three questions: positions 1 and 2 lie beyond the end of the answers, read as
    // undefined and become null, hence two unanswered rows.
    const rows = reviewRows([mcq('A'), mcq('B'), mcq('C')], ['A']);
    expect(rows.map((row) => [row.number, row.verdict])).toEqual([
      [1, 'right'],
      [2, 'unanswered'],
      [3, 'unanswered'],
    ]);
  });

  it('shows a question of another type without options', () => {
    const [row] = reviewRows([{ ...mcq('A'), q_type: 'Short' }], ['A']);
    expect(row.options).toEqual([]);
  });
});
