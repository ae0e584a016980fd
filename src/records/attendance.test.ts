/*
 * Checks the pure attendance functions without mounting a screen: the month offered first, the
 * dates sent for a selection, the percentages and the reading of a reply. The last group joins the
 * parts, since readAttendance works out its column shares with the same share function.
 */
import { describe, expect, it } from 'vitest';
import { monthRange, rangeDates, readAttendance, share } from './attendance';

describe('the month shown on entry', () => {
  // Months count from 0 here, so 1 is February. The end is day 0 of the following month: for
  // December that is month 12, day 0, which Date resolves to December 31, and for February 2028 it
  // gives the leap day.
  it.each([
    [new Date(2026, 1, 14), 'February 01, 2026', 'February 28, 2026'],
    [new Date(2028, 1, 29, 23, 59), 'February 01, 2028', 'February 29, 2028'],
    [new Date(2026, 2, 31), 'March 01, 2026', 'March 31, 2026'],
    [new Date(2026, 11, 1, 0, 0), 'December 01, 2026', 'December 31, 2026'],
    [new Date(2026, 3, 30), 'April 01, 2026', 'April 30, 2026'],
  ])('on %s runs from %s to %s', (today, from, to) => {
    expect(monthRange(today)).toEqual({ from, to });
  });
});

describe('the dates sent for a selection', () => {
  it.each([
    [{ from: 'March 02, 2026', to: 'March 09, 2026' }, ['March 02, 2026', 'March 09, 2026']],
    ['March 05, 2026', ['March 05, 2026', 'March 05, 2026']],
    [null, ['', '']],
  ])('%j sends %j', (selection, dates) => {
    expect(rangeDates(selection)).toEqual(dates);
  });
});

describe('the shares', () => {
  // The halves must round up: 3 of 80 is 37.5 tenths of a percent, rounded to 38 and shown as 3.8.
  // A total of 0 is answered before the division, which would otherwise give NaN.
  it.each([
    [2, 3, '66.7'],
    [1, 6, '16.7'],
    [15, 30, '50.0'],
    [1, 3, '33.3'],
    [3, 80, '3.8'],
    [1, 16, '6.3'],
    [30, 30, '100.0'],
    [0, 30, '0.0'],
    [0, 0, '0.0'],
  ])('%i of %i days is %s', (count, total, text) => {
    expect(share(count, total)).toBe(text);
  });
});

describe('reading a reply', () => {
  it('takes numeric texts as counts and leaves out what is missing or of another type', () => {
    const attendance = readAttendance({
      status: 'success',
      month: 7,
      presents: '2',
      absents: null,
      leaves: 1,
      total: '3',
      attendance: [{ date: 'March 02, 2026', attendance: 'Present' }, 'not a day', { attendance: 'Late' }],
    });
    expect(attendance.month).toBe('7');
    expect(attendance.columns).toEqual([
      { letter: 'P', count: 2, share: '66.7' },
      { letter: 'A', count: 0, share: '0.0' },
      { letter: 'L', count: 1, share: '33.3' },
    ]);
    // The text entry is dropped because it is no record. The entry with "Late" stays, with an
    // empty date and no badge, since that word has no badge assigned.
    expect(attendance.days).toEqual([
      { date: 'March 02, 2026', badge: { letter: 'P', color: 'green-9' } },
      { date: '', badge: undefined },
    ]);
  });

  it('finds no days in a reply without a list', () => {
    expect(readAttendance({ status: 'success', attendance: { date: 'x' } }).days).toEqual([]);
  });
});
