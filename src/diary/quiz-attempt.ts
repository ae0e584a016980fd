/**
 * The attempt of an online quiz as the device keeps it, under "quiz_response_" + quiz id +
 * "_" + user id: what the screen finds there when it opens decides whether the quiz waits
 * for its start, resumes, or has its stored answers sent.
 */
import { numericValue } from '@/core/reply-values';
import { readStored } from '@/core/store';

export type AttemptStatus = '' | 'pending' | 'started' | 'ended';
export type Answer = string | null;

export interface QuizAttempt {
  status: AttemptStatus;
  /** Milliseconds since the epoch, device clock, when the quiz was started; 0 before. */
  start_time: number;
  answers: Answer[];
  current_question: number;
}

export const emptyAttempt = (): QuizAttempt => ({ status: '', start_time: 0, answers: [], current_question: 0 });

export function attemptKey(quizId: unknown, userId: unknown): string {
  return `quiz_response_${String(quizId)}_${String(userId)}`;
}

const statuses: AttemptStatus[] = ['', 'pending', 'started', 'ended'];

/** A stored attempt, or undefined when none is stored or what is stored is not one. */
export function parseAttempt(value: unknown): QuizAttempt | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { status, start_time, answers, current_question } = value as Record<string, unknown>;
  if (!statuses.includes(status as AttemptStatus) || !Array.isArray(answers)) return undefined;
  return {
    status: status as AttemptStatus,
    start_time: typeof start_time === 'number' && Number.isFinite(start_time) ? start_time : 0,
    answers: answers.map((answer) => (typeof answer === 'string' ? answer : null)),
    current_question: typeof current_question === 'number' && Number.isInteger(current_question) ? current_question : 0,
  };
}

export function readAttempt(key: string): QuizAttempt | undefined {
  return parseAttempt(readStored(key));
}

/** The duration in minutes when it is a positive number (or numeric text); a quiz without one cannot be started. */
export function durationMinutes(value: unknown): number | undefined {
  const minutes = numericValue(value);
  return minutes !== undefined && minutes > 0 ? minutes : undefined;
}

/** Whole seconds from `now` to the attempt's end, never below 0; no time at all without a duration. */
export function secondsLeft(startTime: number, minutes: number | undefined, now: number): number {
  if (minutes === undefined) return 0;
  return Math.max(0, Math.round((startTime + minutes * 60_000 - now) / 1000));
}

/** One answer per question: missing ones are null, extra ones dropped. */
export function fitAnswers(answers: Answer[], count: number): Answer[] {
  return Array.from({ length: count }, (_, index) => answers[index] ?? null);
}

function fitted(attempt: QuizAttempt, count: number): QuizAttempt {
  const last = Math.max(0, count - 1);
  return { ...attempt, answers: fitAnswers(attempt.answers, count), current_question: Math.min(Math.max(attempt.current_question, 0), last) };
}

export type Opening =
  /** Waiting for "Start Quiz"; the reset answers are to be written to the store. */
  | { kind: 'pending'; attempt: QuizAttempt }
  /** Running: the countdown goes on from the time left. */
  | { kind: 'resume'; attempt: QuizAttempt; seconds: number }
  /** The time is over: the attempt is "ended" and its answers are to be sent. */
  | { kind: 'timeOver'; attempt: QuizAttempt };

/** What the screen does with the attempt it finds on opening a quiz of `count` questions. */
export function openAttempt(stored: QuizAttempt | undefined, count: number, minutes: number | undefined, now: number): Opening {
  if (stored?.status === 'started') {
    const attempt = fitted(stored, count);
    const seconds = secondsLeft(attempt.start_time, minutes, now);
    return seconds > 0 ? { kind: 'resume', attempt, seconds } : { kind: 'timeOver', attempt: { ...attempt, status: 'ended' } };
  }
  // Answers that time over could not send are sent now rather than reset.
  if (stored?.status === 'ended') return { kind: 'timeOver', attempt: fitted(stored, count) };
  const carried = fitted({ ...emptyAttempt(), current_question: stored?.current_question ?? 0 }, count);
  return { kind: 'pending', attempt: { ...carried, status: 'pending' } };
}

/** The attempt once "Start Quiz" is pressed at `now`. */
export function startedAttempt(attempt: QuizAttempt, now: number): QuizAttempt {
  return { ...attempt, status: 'started', start_time: now };
}

export function answeredCount(answers: Answer[]): number {
  return answers.filter((answer) => answer !== null && answer !== '').length;
}
