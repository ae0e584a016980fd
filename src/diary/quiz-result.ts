/** The outcome of a submitted quiz: whether it still waits for publication, the percentage, pass or fail. */
import { numberOf, numericValue } from '@/core/request/reply-values';

/** The result waits while `instant_result` is 0 ("0", "" and false alike; a missing one is not) and it is not published. */
export function isResultWaiting(instantResult: unknown, quizStatus: unknown): boolean {
  const noInstantResult = instantResult === 0 || instantResult === '0' || instantResult === '' || instantResult === false;
  return noInstantResult && quizStatus !== 'Result Published';
}

/** The share of the marks in percent, rounded to two places; 0 for a quiz worth no marks. */
export function quizPercentage(obtained: unknown, total: unknown): number {
  const totalMarks = numberOf(total);
  if (totalMarks === 0) return 0;
  return Math.round((numberOf(obtained) / totalMarks) * 10_000) / 100;
}

export interface QuizOutcome {
  passed: boolean;
  percentage: number;
  total: string;
  obtained: string;
}

/** Pass or fail: only a rounded percentage strictly below the pass percentage fails. */
export function quizOutcome(obtained: unknown, total: unknown, passPercentage: unknown): QuizOutcome {
  const percentage = quizPercentage(obtained, total);
  return {
    passed: percentage >= numberOf(passPercentage),
    percentage,
    total: String(numericValue(total) ?? ''),
    obtained: String(numericValue(obtained) ?? ''),
  };
}
