/*
 * Checks the two pure functions behind the header title: which candidate wins, and how its words
 * are capitalized.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords, pageTitle } from './page-title';

describe('the header title', () => {
  // An empty title counts as none, so the route's name takes over; with no candidate left the
  // result is an empty string.
  it.each([
    ['Annual Sports Day', 'view-noticeboard', 'Greenfield', 'Annual Sports Day'],
    ['', 'view-noticeboard', 'Greenfield', 'view-noticeboard'],
    [undefined, 'Fee Account', 'Greenfield', 'Fee Account'],
    [undefined, undefined, 'Greenfield', 'Greenfield'],
    [undefined, undefined, undefined, ''],
  ])('title %j, route %j, institute %j gives %j', (navigation, route, institute, expected) => {
    expect(pageTitle(navigation, route, institute)).toBe(expected);
  });

  // Only lower-case letters at word starts change, so "AI" stays as it is.
  it.each([
    ['noticeboard', 'Noticeboard'],
    ['view-noticeboard', 'View-Noticeboard'],
    ['annual sports day', 'Annual Sports Day'],
    ['AI Analysis', 'AI Analysis'],
    ['Exam Results 2026', 'Exam Results 2026'],
  ])('%s reads %s', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });
});
