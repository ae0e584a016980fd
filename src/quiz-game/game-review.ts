/** The review of a finished game: every question with the option chosen and the correct one, from what the game holds. */
import { mcqLetters, optionOf, type McqLetter, type QuestionRecord } from '@/study-area/question-pages';

export type Verdict = 'right' | 'wrong' | 'unanswered';
/** `right`: chosen and correct; `wrong`: chosen, not correct; `correct`: the correct option, not chosen. */
export type OptionMark = 'right' | 'wrong' | 'correct' | 'none';

export interface ReviewOption {
  letter: McqLetter;
  html: string;
  mark: OptionMark;
}

export interface ReviewRow {
  number: number;
  question: QuestionRecord;
  verdict: Verdict;
  options: ReviewOption[];
}

export const verdictTexts: Record<Verdict, string> = { right: 'Right', wrong: 'Wrong', unanswered: 'Not answered' };
export const markTexts: Record<Exclude<OptionMark, 'none'>, string> = {
  right: 'Your answer (right)',
  wrong: 'Your answer (wrong)',
  correct: 'Correct answer',
};

function markOf(letter: McqLetter, chosen: string | null, correct: string): OptionMark {
  if (letter === chosen) return letter === correct ? 'right' : 'wrong';
  return letter === correct ? 'correct' : 'none';
}

export function reviewRows(questions: readonly QuestionRecord[], answers: readonly (string | null)[]): ReviewRow[] {
  return questions.map((question, index) => {
    const chosen = answers[index] ?? null;
    const verdict: Verdict = chosen === null || chosen === '' ? 'unanswered' : chosen === question.correct_opt ? 'right' : 'wrong';
    const options =
      question.q_type === 'MCQ'
        ? mcqLetters.map((letter) => ({ letter, html: optionOf(question, letter), mark: markOf(letter, chosen, question.correct_opt) }))
        : [];
    return { number: index + 1, question, verdict, options };
  });
}
