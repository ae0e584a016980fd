import { describe, expect, it } from 'vitest';
import { durationMinutes, openAttempt, parseAttempt, secondsLeft } from './quiz-attempt';

const start = 1_000_000;
const minute = 60_000;

describe('the time left', () => {
  it.each([
    [0, 5, 300],
    [1000, 5, 299],
    [1499, 5, 299],
    [1501, 5, 298],
    [2 * minute, 5, 180],
    [5 * minute - 400, 5, 0],
    [9 * minute, 5, 0],
    [0, undefined, 0],
  ])('%i ms after the start of a %s-minute quiz is %i s', (elapsed, minutes, seconds) => {
    expect(secondsLeft(start, minutes, start + elapsed)).toBe(seconds);
  });
});

describe('the duration a quiz is run for', () => {
  it.each([[5, 5], ['10', 10], [0, undefined], ['', undefined], ['soon', undefined], [-3, undefined], [null, undefined], [undefined, undefined]])(
    '%j gives %j',
    (value, minutes) => expect(durationMinutes(value)).toBe(minutes),
  );
});

describe('the attempt found on opening', () => {
  it.each([
    ['nothing stored', undefined, 'pending', [null, null, null], 0],
    ['a pending record', { status: 'pending', start_time: 0, answers: ['A', 'B', null], current_question: 2 }, 'pending', [null, null, null], 2],
    ['a running attempt', { status: 'started', start_time: start - 2 * minute, answers: ['A', null, 'x'], current_question: 1 }, 'resume', ['A', null, 'x'], 1],
    ['an attempt whose time is over', { status: 'started', start_time: start - 6 * minute, answers: ['A'], current_question: 7 }, 'timeOver', ['A', null, null], 2],
    ['an ended attempt', { status: 'ended', start_time: start - 9 * minute, answers: ['C', 'D', null, 'extra'], current_question: 0 }, 'timeOver', ['C', 'D', null], 0],
  ] as const)('%s: %s with the answers %j on question %i', (_case, stored, kind, answers, current) => {
    const opening = openAttempt(stored && parseAttempt(stored), 3, 5, start);
    expect(opening.kind).toBe(kind);
    expect(opening.attempt.answers).toEqual(answers);
    expect(opening.attempt.current_question).toBe(current);
    expect(opening.attempt.status).toBe({ pending: 'pending', resume: 'started', timeOver: 'ended' }[kind]);
  });

  it.each([null, 'text', { status: 'paused', answers: [] }, { status: 'started', answers: 'A' }])('%j stored is no attempt', (value) => {
    expect(parseAttempt(value)).toBeUndefined();
  });
});
