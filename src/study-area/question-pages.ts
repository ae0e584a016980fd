/** Question records and the paged question list: 100 cards a page, numbered across pages. */
import type { BankQuestionRecord, PaperReply, QuizGameReply, TopicQuestionsReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { recordsOf, textOf } from '@/core/request/reply-values';

export const q_per_page = 100;

/** A question as the screens show it: every member read as text, as the question bank's reply promises. */
export type QuestionRecord = BankQuestionRecord;

/** The questions of a reply, in the order sent; none when the call failed. Rich text is sanitised where it is shown. */
export function readQuestions(reply: Received<TopicQuestionsReply | PaperReply | QuizGameReply> | false): QuestionRecord[] {
  return recordsOf(reply, 'questions').map((row) => ({
    q_type: textOf(row.q_type),
    question: textOf(row.question),
    opt_a: textOf(row.opt_a),
    opt_b: textOf(row.opt_b),
    opt_c: textOf(row.opt_c),
    opt_d: textOf(row.opt_d),
    correct_opt: textOf(row.correct_opt),
    answer: textOf(row.answer),
    explanation: textOf(row.explanation),
    solution_by: textOf(row.solution_by),
  }));
}

export function totalPages(count: number): number {
  return Math.ceil(count / q_per_page);
}

export interface PageSlot {
  question: QuestionRecord;
  /** The running number, continuing across pages: the first card of page 2 is 101. */
  number: number;
}

/** The cards of page `page` (from 1); slots beyond the end of the list hold nothing. */
export function pageSlots(questions: readonly QuestionRecord[], page: number): PageSlot[] {
  if (page < 1) return [];
  const first = (page - 1) * q_per_page;
  return questions.slice(first, first + q_per_page).map((question, index) => ({ question, number: first + index + 1 }));
}

export const mcqLetters = ['A', 'B', 'C', 'D'] as const;
export type McqLetter = (typeof mcqLetters)[number];

export function optionOf(question: Pick<QuestionRecord, 'opt_a' | 'opt_b' | 'opt_c' | 'opt_d'>, letter: McqLetter): string {
  return { A: question.opt_a, B: question.opt_b, C: question.opt_c, D: question.opt_d }[letter];
}
