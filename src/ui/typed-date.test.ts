/*
 * Checks that typed text counts as a date only if the parsed date, written out again, gives the
 * same text, and that it comes back in the full pattern.
 */
import { describe, expect, it } from 'vitest';
import { dateTextMask } from '@/core/format/date-text';
import { readTypedDate, typedDateMessage } from './typed-date';

describe('a typed date', () => {
  // "March 5" fits only the pattern with a single D. February 29 exists in 2028, not in 2026.
  it.each([
    ['March 05, 2026', 'March 05, 2026'],
    ['  March 05,   2026 ', 'March 05, 2026'],
    ['March 5, 2026', 'March 05, 2026'],
    ['December 31, 1999', 'December 31, 1999'],
    ['February 29, 2028', 'February 29, 2028'],
    ['February 29, 2026', undefined],
    ['February 30, 2026', undefined],
    ['Marhc 05, 2026', undefined],
    ['March 05, 26', undefined],
    ['March 05, 2026x', undefined],
    ['2026-03-05', undefined],
    ['', undefined],
  ])('%j is the date %j', (text, taken) => {
    expect(readTypedDate(text, dateTextMask)).toBe(taken);
  });

  it('is asked for with an example in the pattern', () => {
    expect(typedDateMessage(dateTextMask)).toBe('Type a date such as March 05, 2026');
  });
});
