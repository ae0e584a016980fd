/**
 * The attempt of an online quiz as the device keeps it, under "quiz_response_" + quiz id +
 * "_" + user id: what the screen finds there when it opens decides whether the quiz waits
 * for its start, resumes, or has its stored answers sent.
 *
 * Beside the fields the server's answers are built from, each answer carries the time it was
 * given and the fingerprint of its question: two tabs merge their records question by
 * question, and a quiz whose questions changed gets its answers back by question, not by place.
 */
import { numericValue } from '@/core/request/reply-values';
import { readStored, storedKeys } from '@/core/session/store';

export type AttemptStatus = '' | 'pending' | 'started' | 'ended';
export type Answer = string | null;

/** An answer whose question the loaded quiz no longer holds; kept in case it comes back. */
export interface KeptAnswer {
  question: string;
  answer: Answer;
  answered_at: number;
}

export interface QuizAttempt {
  status: AttemptStatus;
  /** Milliseconds since the epoch, device clock, when the quiz was started; 0 before. */
  start_time: number;
  answers: Answer[];
  current_question: number;
  /** Per answer, when it was given (milliseconds); 0 for one never given. */
  answered_at: number[];
  /** Per answer, the fingerprint of the question it answers; empty in a record of an older release. */
  questions: string[];
  unmatched: KeptAnswer[];
  /** The latest device time the attempt has seen: a clock set back does not give time back. */
  seen_time: number;
  /** When the record last changed; of two copies, the later one is taken. */
  updated_at: number;
}

export const emptyAttempt = (): QuizAttempt => ({
  status: '',
  start_time: 0,
  answers: [],
  current_question: 0,
  answered_at: [],
  questions: [],
  unmatched: [],
  seen_time: 0,
  updated_at: 0,
});

export const attemptPrefix = 'quiz_response_';

export function attemptKey(quizId: unknown, userId: unknown): string {
  return `${attemptPrefix}${String(quizId)}_${String(userId)}`;
}

const statuses: AttemptStatus[] = ['', 'pending', 'started', 'ended'];
const finiteOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const textList = (value: unknown) => (Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : '')) : []);

function parseKept(value: unknown): KeptAnswer | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { question, answer, answered_at } = value as Record<string, unknown>;
  if (typeof question !== 'string') return undefined;
  return { question, answer: typeof answer === 'string' ? answer : null, answered_at: finiteOr(answered_at, 0) };
}

/** A stored attempt, or undefined when none is stored or what is stored is not one. */
export function parseAttempt(value: unknown): QuizAttempt | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  const { status, answers, current_question } = record;
  if (!statuses.includes(status as AttemptStatus) || !Array.isArray(answers)) return undefined;
  const start_time = finiteOr(record.start_time, 0);
  const times = Array.isArray(record.answered_at) ? record.answered_at : [];
  return {
    status: status as AttemptStatus,
    start_time,
    answers: answers.map((answer) => (typeof answer === 'string' ? answer : null)),
    current_question: typeof current_question === 'number' && Number.isInteger(current_question) ? current_question : 0,
    answered_at: answers.map((_, index) => finiteOr(times[index], 0)),
    questions: textList(record.questions),
    unmatched: Array.isArray(record.unmatched) ? record.unmatched.map(parseKept).filter((kept) => kept !== undefined) : [],
    seen_time: Math.max(start_time, finiteOr(record.seen_time, 0)),
    updated_at: finiteOr(record.updated_at, 0),
  };
}

export function readAttempt(key: string): QuizAttempt | undefined {
  return parseAttempt(readStored(key));
}

/** Of the local and the durable copy, the one changed last; the local one on a tie. */
export function newerAttempt(local: QuizAttempt | undefined, durable: QuizAttempt | undefined): QuizAttempt | undefined {
  if (!local || !durable) return local ?? durable;
  return durable.updated_at > local.updated_at ? durable : local;
}

/** The duration in minutes when it is a positive number (or numeric text); a quiz without one cannot be started. */
export function durationMinutes(value: unknown): number | undefined {
  const minutes = numericValue(value);
  return minutes !== undefined && minutes > 0 ? minutes : undefined;
}

/** The time the attempt counts from: the clock, unless it has gone back behind a time the attempt has seen. */
export function attemptNow(attempt: Pick<QuizAttempt, 'start_time' | 'seen_time'>, clock: number): number {
  return Math.max(clock, attempt.seen_time, attempt.start_time);
}

/** Whole seconds from `now` to the attempt's end, never below 0 nor above the duration; no time at all without a duration. */
export function secondsLeft(startTime: number, minutes: number | undefined, now: number): number {
  if (minutes === undefined) return 0;
  const left = Math.round((startTime + minutes * 60_000 - now) / 1000);
  return Math.min(Math.round(minutes * 60), Math.max(0, left));
}

/** The fingerprint of a question: its type and statement, short enough to keep beside every answer. */
export function questionFingerprint(question: { q_type: string; question: string }): string {
  const text = `${question.q_type}\n${question.question}`;
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}:${text.length}`;
}

/** The attempt's answers fitted to the loaded questions, and whether the quiz changed since they were given. */
export interface Matched {
  attempt: QuizAttempt;
  /** The questions differ from those the answers were given to (not only in their order). */
  changed: boolean;
}

const given = (answer: Answer) => answer !== null && answer !== '';

/**
 * One answer per loaded question. A record of an older release (no fingerprints) is taken by
 * position; otherwise every answer goes to the question with its fingerprint, wherever it now
 * stands, and the answers of questions no longer in the quiz are kept aside.
 */
export function matchAnswers(attempt: QuizAttempt, fingerprints: string[]): Matched {
  const count = fingerprints.length;
  const last = Math.max(0, count - 1);
  if (attempt.questions.length === 0) {
    return {
      attempt: {
        ...attempt,
        answers: Array.from({ length: count }, (_, index) => attempt.answers[index] ?? null),
        answered_at: Array.from({ length: count }, (_, index) => attempt.answered_at[index] ?? 0),
        questions: [...fingerprints],
        current_question: Math.min(Math.max(attempt.current_question, 0), last),
      },
      changed: false,
    };
  }
  const entries: (KeptAnswer & { used?: boolean })[] = [
    ...attempt.questions.map((question, index) => ({
      question,
      answer: attempt.answers[index] ?? null,
      answered_at: attempt.answered_at[index] ?? 0,
    })),
    ...attempt.unmatched,
  ];
  const answers: Answer[] = [];
  const answered_at: number[] = [];
  for (const fingerprint of fingerprints) {
    const entry = entries.find((candidate) => !candidate.used && candidate.question === fingerprint);
    if (entry) entry.used = true;
    answers.push(entry?.answer ?? null);
    answered_at.push(entry?.answered_at ?? 0);
  }
  const unmatched = entries
    .filter((entry) => !entry.used && given(entry.answer))
    .map(({ question, answer, answered_at: at }) => ({ question, answer, answered_at: at }));
  const shown = fingerprints.indexOf(attempt.questions[attempt.current_question] ?? '');
  const sorted = (list: string[]) => [...list].sort().join('\n');
  return {
    attempt: {
      ...attempt,
      answers,
      answered_at,
      questions: [...fingerprints],
      unmatched,
      current_question: shown >= 0 ? shown : Math.min(Math.max(attempt.current_question, 0), last),
    },
    changed: sorted(attempt.questions) !== sorted(fingerprints),
  };
}

const statusRank: Record<AttemptStatus, number> = { '': 0, pending: 1, started: 2, ended: 3 };

/**
 * This tab's attempt after another tab wrote `theirs`: for each question the answer given last
 * wins; the attempt is as far on as either tab has taken it; the question on show stays this tab's.
 */
export function mergeAttempts(mine: QuizAttempt, theirs: QuizAttempt): QuizAttempt {
  const other = matchAnswers(theirs, mine.questions).attempt;
  const answers = [...mine.answers];
  const answered_at = [...mine.answered_at];
  other.answers.forEach((answer, index) => {
    if ((other.answered_at[index] ?? 0) > (answered_at[index] ?? 0)) {
      answers[index] = answer;
      answered_at[index] = other.answered_at[index];
    }
  });
  const further = statusRank[other.status] > statusRank[mine.status];
  const bothStarted = mine.status !== 'pending' && other.status !== 'pending' && mine.start_time > 0 && other.start_time > 0;
  const keptElsewhere = other.unmatched.filter(
    (kept) => !mine.unmatched.some((own) => own.question === kept.question && own.answered_at === kept.answered_at),
  );
  return {
    ...mine,
    status: further ? other.status : mine.status,
    // Two starts at once: the earlier one, so that neither tab gives extra time.
    start_time: bothStarted ? Math.min(mine.start_time, other.start_time) : further ? other.start_time : mine.start_time,
    answers,
    answered_at,
    unmatched: [...mine.unmatched, ...keptElsewhere],
    seen_time: Math.max(mine.seen_time, other.seen_time),
    updated_at: Math.max(mine.updated_at, other.updated_at),
  };
}

/** Whether two attempts hold the same state apart from the question on show and the times. */
export function sameProgress(a: QuizAttempt, b: QuizAttempt): boolean {
  return (
    a.status === b.status &&
    a.start_time === b.start_time &&
    JSON.stringify([a.answers, a.answered_at, a.unmatched]) === JSON.stringify([b.answers, b.answered_at, b.unmatched])
  );
}

export type Opening =
  /** Waiting for "Start Quiz"; the reset answers are to be written to the store. */
  | { kind: 'pending'; attempt: QuizAttempt }
  /** Running: the countdown goes on from the time left. */
  | { kind: 'resume'; attempt: QuizAttempt; seconds: number; changed: boolean }
  /** The time is over: the attempt is "ended" and its answers are to be sent. */
  | { kind: 'timeOver'; attempt: QuizAttempt; changed: boolean };

/** What the screen does with the attempt it finds on opening a quiz with these question fingerprints. */
export function openAttempt(stored: QuizAttempt | undefined, fingerprints: string[], minutes: number | undefined, clock: number): Opening {
  if (stored?.status === 'started') {
    const { attempt, changed } = matchAnswers(stored, fingerprints);
    const now = attemptNow(attempt, clock);
    const seconds = secondsLeft(attempt.start_time, minutes, now);
    const seen = { ...attempt, seen_time: now };
    return seconds > 0
      ? { kind: 'resume', attempt: seen, seconds, changed }
      : { kind: 'timeOver', attempt: { ...seen, status: 'ended' }, changed };
  }
  // Answers that time over could not send are sent now rather than reset.
  if (stored?.status === 'ended') return { kind: 'timeOver', ...matchAnswers(stored, fingerprints) };
  const fresh: QuizAttempt = {
    ...emptyAttempt(),
    status: 'pending',
    current_question: stored?.current_question ?? 0,
    seen_time: clock,
    updated_at: clock,
  };
  return { kind: 'pending', attempt: matchAnswers(fresh, fingerprints).attempt };
}

/** The attempt once "Start Quiz" is pressed at `now`. */
export function startedAttempt(attempt: QuizAttempt, now: number): QuizAttempt {
  return { ...attempt, status: 'started', start_time: now, seen_time: now, updated_at: now };
}

/** The attempt with the answer to one question given at `now`. */
export function withAnswer(attempt: QuizAttempt, index: number, answer: Answer, now: number): QuizAttempt {
  const answers = [...attempt.answers];
  const answered_at = [...attempt.answered_at];
  answers[index] = answer;
  answered_at[index] = now;
  return { ...attempt, answers, answered_at, updated_at: now, seen_time: Math.max(attempt.seen_time, now) };
}

export function answeredCount(answers: Answer[]): number {
  return answers.filter(given).length;
}

/** An attempt is unsent while it runs or waits, after time over, to be sent. */
const isUnsent = (attempt: QuizAttempt | undefined) => attempt?.status === 'started' || attempt?.status === 'ended';

/** Attempts this page holds in memory only (the store refused them), by key. */
const heldInMemory = new Set<string>();

export function holdInMemory(key: string, held: boolean): void {
  if (held) heldInMemory.add(key);
  else heldInMemory.delete(key);
}

/** Whether the user has a quiz attempt running, or waiting to be sent, on this device. */
export function hasUnsentAttempt(userId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '') return false;
  const suffix = `_${String(userId)}`;
  const ours = (key: string) => key.startsWith(attemptPrefix) && key.endsWith(suffix);
  return [...heldInMemory].some(ours) || storedKeys().some((key) => ours(key) && isUnsent(readAttempt(key)));
}
