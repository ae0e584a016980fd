/*
 * Checks the wording of a copy's age against a fixed present moment, on both sides of midnight.
 */
import { describe, expect, it } from 'vitest';
import { copyAgeText } from './copy-age';

/**
 * Months count from 0, so this is March 5, 6:30 PM local time.
 */
const now = new Date(2026, 2, 5, 18, 30).getTime();

describe('the age line of an offline copy', () => {
  // The calendar day decides, not the hours passed: 11:59 PM yesterday is under 19 hours back, yet
  // gets its date.
  it.each([
    ['earlier today', new Date(2026, 2, 5, 9, 5), 'Offline copy from 9:05 AM'],
    ['just after midnight', new Date(2026, 2, 5, 0, 1), 'Offline copy from 12:01 AM'],
    ['late yesterday', new Date(2026, 2, 4, 23, 59), 'Offline copy from March 04, 2026 11:59 PM'],
    ['last year', new Date(2025, 11, 31, 14, 0), 'Offline copy from December 31, 2025 2:00 PM'],
  ])('for a copy saved %s reads "%s"', (_case, savedAt, text) => {
    expect(copyAgeText(savedAt.getTime(), now)).toBe(text);
  });
});
