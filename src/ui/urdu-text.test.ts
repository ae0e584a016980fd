/*
 * Checks which medium gets the Urdu style, and that the classes follow the session's medium or the
 * one passed in.
 */
import { describe, expect, it } from 'vitest';
import { signIn, student } from '@/test/fixtures';
import { isUrduMedium, urduTextClass } from './urdu-text';

describe('the Urdu text style', () => {
  it.each([
    ['Urdu', true],
    ['English', false],
    ['urdu', false],
    ['', false],
    [undefined, false],
  ])('medium %j is shown in the Urdu style: %s', (medium, urdu) => {
    expect(isUrduMedium(medium)).toBe(urdu);
  });

  it("follows the signed-in user's medium unless one is given", () => {
    signIn({ ...student, medium: 'Urdu' });
    expect(urduTextClass()).toEqual(['urdu-text']);
    expect(urduTextClass({ editor: true })).toEqual(['urdu-text', 'urdu-text--editor']);
    // A `medium` option wins over the session, which is still Urdu here, so the result is no
    // classes at all.
    expect(urduTextClass({ medium: 'English' })).toEqual([]);
    signIn({ ...student, medium: 'English' });
    expect(urduTextClass()).toEqual([]);
  });
});
