/*
 * Exercises the life of a quiz attempt as plain data: the countdown, reading and opening a stored
 * record, fitting its answers to the loaded questions, merging the records of two tabs and finding
 * unsent attempts. The clock is passed in as a number, so times are counted from a fixed start and
 * no timers are needed. Only the last group touches shared state, namely localStorage and the
 * module's set of keys held in memory.
 */
import { describe, expect, it } from 'vitest';
import {
  attemptNow,
  durationMinutes,
  emptyAttempt,
  hasUnsentAttempt,
  holdInMemory,
  matchAnswers,
  mergeAttempts,
  newerAttempt,
  openAttempt,
  parseAttempt,
  questionFingerprint,
  sameProgress,
  secondsLeft,
  type QuizAttempt,
} from './quiz-attempt';

const start = 1_000_000;
const minute = 60_000;
const [q1, q2, q3, q4] = ['First', 'Second', 'Third', 'Fourth'].map((question) => questionFingerprint({ q_type: 'MCQ', question }));
/**
 * Has the same text as q3 but another type, so its fingerprint differs and the two never match
 * each other.
 */
const written = questionFingerprint({ q_type: 'Short Question', question: 'Third' });

/**
 * A running attempt last seen at its start, unless members say otherwise. Its questions are empty
 * by default, and matchAnswers then goes by position.
 */
const attemptOf = (members: Partial<QuizAttempt>): QuizAttempt => ({
  ...emptyAttempt(),
  status: 'started',
  start_time: start,
  seen_time: start,
  ...members,
});

describe('the time left', () => {
  // Time is rounded to the nearest second: 1499 ms leaves 298.501 s, shown as 299, while 1501 ms
  // leaves 298.499 s, shown as 298. For the same reason the last 400 ms already count as 0.
  it.each([
    [0, 5, 300],
    [1000, 5, 299],
    [1499, 5, 299],
    [1501, 5, 298],
    [2 * minute, 5, 180],
    [5 * minute - 400, 5, 0],
    [9 * minute, 5, 0],
    [0, undefined, 0],
    // A clock behind the start never gives more than the duration.
    [-60 * minute, 5, 300],
  ])('%i ms after the start of a %s-minute quiz is %i s', (elapsed, minutes, seconds) => {
    expect(secondsLeft(start, minutes, start + elapsed)).toBe(seconds);
  });
});

describe('a clock set back', () => {
  it.each([
    ['the clock runs on', start + 2 * minute, start + 3 * minute, start + 3 * minute],
    ['the clock went back an hour', start + 2 * minute, start - 58 * minute, start + 2 * minute],
    ['the clock went back behind the start', start, start - 60 * minute, start],
  ])('%s: the attempt counts from the later of the clock and the time seen', (_case, seen, clock, counted) => {
    expect(attemptNow({ start_time: start, seen_time: seen }, clock)).toBe(counted);
  });

  it('a 5-minute quiz opened an hour "earlier" than it was last seen resumes where it was, never above', () => {
    const stored = attemptOf({ seen_time: start + 2 * minute, answers: [null], questions: [q1], answered_at: [0] });
    // The clock stands 58 minutes before the start, so the seen time wins: 300 s less the 120 s
    // already used leaves 180.
    const opening = openAttempt(stored, [q1], 5, start + 2 * minute - 60 * minute);
    expect(opening).toMatchObject({ kind: 'resume', seconds: 180 });
    expect(opening.attempt.seen_time).toBe(start + 2 * minute);
  });
});

describe('the duration a quiz is run for', () => {
  // Zero and negative numbers are refused as well as text that is no number. With undefined as the
  // duration, secondsLeft gives 0.
  it.each([
    [5, 5],
    ['10', 10],
    [0, undefined],
    ['', undefined],
    ['soon', undefined],
    [-3, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, minutes) => expect(durationMinutes(value)).toBe(minutes));
});

describe('the attempt found on opening', () => {
  const fingerprints = [q1, q2, written];
  it.each([
    ['nothing stored', undefined, 'pending', [null, null, null], 0],
    [
      'a pending record',
      { status: 'pending', start_time: 0, answers: ['A', 'B', null], current_question: 2 },
      'pending',
      [null, null, null],
      2,
    ],
    [
      'a running attempt',
      { status: 'started', start_time: start - 2 * minute, answers: ['A', null, 'x'], current_question: 1 },
      'resume',
      ['A', null, 'x'],
      1,
    ],
    [
      'an attempt whose time is over',
      { status: 'started', start_time: start - 6 * minute, answers: ['A'], current_question: 7 },
      'timeOver',
      ['A', null, null],
      2,
    ],
    [
      'an ended attempt',
      { status: 'ended', start_time: start - 9 * minute, answers: ['C', 'D', null, 'extra'], current_question: 0 },
      'timeOver',
      ['C', 'D', null],
      0,
    ],
  ] as const)('%s: %s with the answers %j on question %i', (_case, stored, kind, answers, current) => {
    // The clock is the start itself and the quiz lasts 5 minutes, so a start 6 minutes back is
    // over. The rows carry no fingerprints, so answers go by position: "extra" is dropped, a short
    // list is filled up with null, and question 7 becomes 2, the last index. A pending record
    // loses its answers but keeps its question.
    const opening = openAttempt(stored && parseAttempt(stored), fingerprints, 5, start);
    expect(opening.kind).toBe(kind);
    expect(opening.attempt.answers).toEqual(answers);
    expect(opening.attempt.current_question).toBe(current);
    expect(opening.attempt.status).toBe({ pending: 'pending', resume: 'started', timeOver: 'ended' }[kind]);
    // The fingerprints are written into the attempt even when the stored record had none, so a
    // later match can go by question.
    expect(opening.attempt.questions).toEqual(fingerprints);
  });

  // The first two values fail the object check, "paused" is not a known status, and the last has
  // answers that are not an array.
  it.each([null, 'text', { status: 'paused', answers: [] }, { status: 'started', answers: 'A' }])('%j stored is no attempt', (value) => {
    expect(parseAttempt(value)).toBeUndefined();
  });

  it.each([
    ['the durable copy changed later', 5, 9, 'durable'],
    ['the stored copy changed later', 9, 5, 'local'],
    ['both changed at the same time', 5, 5, 'local'],
  ])('of two copies, %s: the %s one is taken', (_case, localTime, durableTime, taken) => {
    const local = attemptOf({ answers: ['A'], updated_at: localTime });
    const durable = attemptOf({ answers: ['B'], updated_at: durableTime });
    // Compares identity, not content: one copy is returned whole and nothing of the other is mixed
    // in. On a tie the local one stays, as the durable one must be strictly later.
    expect(newerAttempt(local, durable)).toBe(taken === 'local' ? local : durable);
    expect(newerAttempt(undefined, durable)).toBe(durable);
    expect(newerAttempt(local, undefined)).toBe(local);
  });
});

describe('answers matched to a changed quiz by the fingerprint of their question', () => {
  // The question on show is q2, which the cases below follow to its new place.
  const given = attemptOf({
    questions: [q1, q2, written],
    answers: ['A', 'B', '<p>Inertia</p>'],
    answered_at: [1, 2, 3],
    current_question: 1,
  });

  // After the loaded questions and expected answers come the number of answers kept aside, the
  // changed flag and the question on show. Reordering moves q2 to index 2 but is no change, since
  // the lists are sorted before they are compared. Where q2 is gone, the old index 1 stays,
  // limited to the last question.
  it.each([
    ['unchanged', [q1, q2, written], ['A', 'B', '<p>Inertia</p>'], 0, false, 1],
    ['reordered', [written, q1, q2], ['<p>Inertia</p>', 'A', 'B'], 0, false, 2],
    ['one removed', [q1, written], ['A', '<p>Inertia</p>'], 1, true, 1],
    ['one added', [q1, q3, q2, written], ['A', null, 'B', '<p>Inertia</p>'], 0, true, 2],
    ['one replaced by another', [q1, q4, written], ['A', null, '<p>Inertia</p>'], 1, true, 1],
  ])('%s', (_case, fingerprints, answers, kept, changed, current) => {
    const matched = matchAnswers(given, fingerprints);
    expect(matched.attempt.answers).toEqual(answers);
    expect(matched.attempt.unmatched).toHaveLength(kept);
    expect(matched.changed).toBe(changed);
    expect(matched.attempt.current_question).toBe(current);
    expect(matched.attempt.questions).toEqual(fingerprints);
  });

  it('keeps an answer whose question was removed, and gives it back when the question returns', () => {
    const removed = matchAnswers(given, [q1, written]).attempt;
    expect(removed.unmatched).toEqual([{ question: q2, answer: 'B', answered_at: 2 }]);
    // Answers kept aside are candidates in the next match too, which is how "B" returns to its
    // question and leaves the unmatched list.
    const back = matchAnswers(removed, [q1, q2, written]).attempt;
    expect(back.answers).toEqual(['A', 'B', '<p>Inertia</p>']);
    expect(back.unmatched).toEqual([]);
  });

  it('takes a record without fingerprints by position', () => {
    // With no questions in the record, parseAttempt gives an empty list, and that is what makes
    // matchAnswers go by position.
    const older = parseAttempt({ status: 'started', start_time: start, answers: ['A', 'B'], current_question: 0 })!;
    expect(matchAnswers(older, [q1, q2, q3]).attempt.answers).toEqual(['A', 'B', null]);
  });

  it('tells questions of the same type and text apart by neither, but by type or text', () => {
    expect(questionFingerprint({ q_type: 'MCQ', question: 'First' })).toBe(q1);
    // Three distinct values: q1 and the last one share their text and differ in type alone.
    expect(new Set([q1, q2, questionFingerprint({ q_type: 'Short Question', question: 'First' })]).size).toBe(3);
  });
});

describe('two tabs merged question by question', () => {
  const base = { questions: [q1, q2, q3], current_question: 0 };
  // Each case: this tab's answers and times, the other tab's, the merged answers.
  it.each([
    ['different questions at the same moment', ['A', null, null], [10, 0, 0], [null, 'B', null], [0, 10, 0], ['A', 'B', null]],
    ['the same question, the other later', ['A', null, null], [10, 0, 0], ['C', null, null], [11, 0, 0], ['C', null, null]],
    ['the same question, this tab later', ['A', null, null], [12, 0, 0], ['C', null, null], [11, 0, 0], ['A', null, null]],
    ['an answer cleared later in the other tab', ['<p>x</p>', null, null], [10, 0, 0], ['', null, null], [20, 0, 0], ['', null, null]],
    [
      "an empty editor's older text does not overwrite",
      ['<p>Because</p>', null, null],
      [30, 0, 0],
      ['', null, null],
      [5, 0, 0],
      ['<p>Because</p>', null, null],
    ],
  ])('%s', (_case, mine, mineAt, theirs, theirsAt, merged) => {
    // The other tab shows question 2, so the 0 expected below proves that the question on show is
    // not merged. Answers are decided by time alone: a cleared answer at 20 replaces text given at
    // 10, but an empty one at 5 cannot replace text given at 30.
    const result = mergeAttempts(
      attemptOf({ ...base, answers: mine, answered_at: mineAt }),
      attemptOf({ ...base, answers: theirs, answered_at: theirsAt, current_question: 2 }),
    );
    expect(result.answers).toEqual(merged);
    expect(result.current_question).toBe(0);
  });

  // The status further on wins from whichever tab it comes, so an ended attempt does not run
  // again. A pending tab takes the other's start time, and of two started tabs the earlier start
  // counts, here start rather than start + 500.
  it.each([
    ['pending', 0, 'started', start, 'started', start],
    ['started', start, 'ended', start, 'ended', start],
    ['ended', start, 'started', start, 'ended', start],
    ['started', start + 500, 'started', start, 'started', start],
  ] as const)('this tab %s, the other %s: %s from %i', (mine, mineStart, theirs, theirsStart, status, startTime) => {
    const result = mergeAttempts(
      attemptOf({ ...base, status: mine, start_time: mineStart }),
      attemptOf({ ...base, status: theirs, start_time: theirsStart }),
    );
    expect(result).toMatchObject({ status, start_time: startTime });
  });

  it('matches the other tab by fingerprint when its record is of another version of the quiz, and keeps the later time seen', () => {
    const mine = attemptOf({ ...base, answers: [null, null, null], answered_at: [0, 0, 0], seen_time: start + 5 });
    // This record lacks q2 and has q3 first. It is laid out in the order of this tab's questions
    // before the times are compared, so "D" lands at index 2 and q2 stays null.
    const theirs = attemptOf({ questions: [q3, q1], answers: ['D', 'A'], answered_at: [4, 4], seen_time: start + 9 });
    const result = mergeAttempts(mine, theirs);
    expect(result.answers).toEqual(['A', null, 'D']);
    expect(result.seen_time).toBe(start + 9);
    expect(sameProgress(result, mine)).toBe(false);
    // Merging an attempt with itself must change nothing: no answer is later than itself, so none
    // is replaced.
    expect(sameProgress(mergeAttempts(result, result), result)).toBe(true);
  });
});

describe('an attempt not yet sent', () => {
  // The user id is compared as text, so 41 and "41" are the same user. The underscore belongs to
  // the compared ending: "_41" does not match a key ending in "_141".
  it.each([
    ['a running attempt', 'quiz_response_9_41', 'started', 41, true],
    ['an ended attempt', 'quiz_response_9_41', 'ended', '41', true],
    ['a pending record', 'quiz_response_9_41', 'pending', 41, false],
    ["another user's attempt", 'quiz_response_9_141', 'started', 41, false],
    ['no user', 'quiz_response_9_41', 'started', undefined, false],
  ])('%s: %s', (_case, key, status, userId, unsent) => {
    localStorage.setItem(key, JSON.stringify({ status, start_time: start, answers: [], current_question: 0 }));
    expect(hasUnsentAttempt(userId)).toBe(unsent);
  });

  it('counts an attempt this page holds only in memory, after the store refused it', () => {
    // Nothing is written to the store here: a held key counts by its name alone, without its
    // status being read. The set lives as long as the module, so the key must be released again.
    holdInMemory('quiz_response_9_41', true);
    expect(hasUnsentAttempt(41)).toBe(true);
    holdInMemory('quiz_response_9_41', false);
    expect(hasUnsentAttempt(41)).toBe(false);
  });
});
