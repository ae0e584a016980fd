/*
 * Checks that videoEmbedAddress gives an address only when the identifier matches its pattern in
 * full and the host yields an origin, and undefined otherwise.
 */
import { describe, expect, it } from 'vitest';
import { videoEmbedAddress } from './diary-records';

const host = 'https://www.youtube-nocookie.com';
const embedded = (id: string) => `${host}/embed/${id}?autoplay=1&enablejsapi=1&modestbranding=1`;

describe('the embed player of a video lecture', () => {
  it.each([
    ['dQw4w9WgXcQ', embedded('dQw4w9WgXcQ')],
    ['a-b_C9', embedded('a-b_C9')],
    ['..', undefined],
    ['.', undefined],
    ['', undefined],
    ['abc/../x', undefined],
    ['abc?list=1', undefined],
    ['abc#t=1', undefined],
    ['abc%2F..', undefined],
    ['abc\\..', undefined],
    ['abc def', undefined],
    ['abc\n', undefined],
    ['ابج', undefined],
  ])('for the identifier %j is %j', (id, address) => {
    expect(videoEmbedAddress(id, host)).toBe(address);
  });

  // The identifier is a valid one from the table above, so undefined here can come only from the
  // host.
  it.each(['', 'javascript:alert(1)', 'youtube.com'])('is none for the player host %j', (playerHost) => {
    expect(videoEmbedAddress('dQw4w9WgXcQ', playerHost)).toBeUndefined();
  });
});
