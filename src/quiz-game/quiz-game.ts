/** The quiz game's record, its stored copy and its scoring, all on the device. */
import { writeStored } from '@/core/session/store';
import { numericValue } from '@/core/request/reply-values';
import type { QuestionRecord } from '@/study-area/question-pages';

export const gameKey = 'quiz_game_response';

export interface GameRecord {
  status: 'pending' | 'started' | 'ended';
  /** When the game started, in milliseconds since the epoch. */
  start_time: number;
  /** The letter chosen for each question, at its position; null where none was chosen. */
  answers: (string | null)[];
  current_question: number;
}

export function newGame(): GameRecord {
  return { status: 'pending', start_time: 0, answers: [], current_question: 0 };
}

export function storeGame(record: GameRecord): void {
  writeStored(gameKey, record);
}

/** The seconds a game of `quizTime` minutes lasts; a time that is not a number gives none. */
export function secondsFor(quizTime: string): number {
  const minutes = numericValue(quizTime);
  return minutes === undefined ? 0 : Math.round(60 * minutes);
}

export function attemptedCount(answers: readonly (string | null)[]): number {
  return answers.filter((letter) => typeof letter === 'string' && letter !== '').length;
}

export function obtainedMarks(questions: readonly QuestionRecord[], answers: readonly (string | null)[]): number {
  return questions.filter((question, index) => answers[index] != null && answers[index] === question.correct_opt).length;
}

/** The answers with `letter` chosen for the question at `position`. */
export function withAnswer(answers: readonly (string | null)[], position: number, letter: string): (string | null)[] {
  const next = Array.from({ length: Math.max(answers.length, position + 1) }, (_, index) => answers[index] ?? null);
  next[position] = letter;
  return next;
}

/** The confirmation's two lines, as markup of our own figures only. */
export function confirmMessage(attempted: number, total: number): string {
  return `Are you sure you want to Sumbit?<br>You have Attempted <b>${attempted} out of ${total}</b> question.`;
}
