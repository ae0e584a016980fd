/**
 * The room the answers of a quiz have: they go to the server as one form field, the JSON text of
 * the answers array, and the server takes no field longer than 64 KB. Sizes are the bytes of the
 * field as sent (UTF-8).
 */
import type { Answer } from './quiz-attempt';

export const answersFieldBytes = 64 * 1024;

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;

/** The bytes of the "answers" field. */
export function answersBytes(answers: Answer[]): number {
  return byteLength(JSON.stringify(answers));
}

/** The bytes one answer takes in that field (its JSON text, quotes and escapes included). */
export function answerBytes(answer: Answer): number {
  return byteLength(JSON.stringify(answer));
}

/** The bytes the answer at `index` may take, with every other answer as it is. */
export function answerRoom(answers: Answer[], index: number): number {
  const others = answers.map((answer, position) => (position === index ? null : answer));
  return answersFieldBytes - (answersBytes(others) - answerBytes(null));
}

export function fitsField(answers: Answer[]): boolean {
  return answersBytes(answers) <= answersFieldBytes;
}
