/*
 * Checks the decoder against texts built here: the helpers make a fixed run of bytes and write it
 * as unpadded URL-safe Base64, and decoding must give the same bytes back.
 */
import { describe, expect, it } from 'vitest';
import { urlBase64ToUint8Array } from './url-base64';

const bytes = (count: number) => Uint8Array.from({ length: count }, (_, index) => (index * 37 + 251) % 256);
const urlSafe = (data: Uint8Array) =>
  btoa(String.fromCharCode(...data))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('urlBase64ToUint8Array', () => {
  // One count per remainder: 22 characters need two "=", 23 need one, and 24 need none, not four.
  it.each([
    [16, 22],
    [17, 23],
    [18, 24],
  ])('restores the padding of %i bytes written in %i characters', (count, length) => {
    const text = urlSafe(bytes(count));
    expect(text).toHaveLength(length);
    expect(urlBase64ToUint8Array(text)).toEqual(bytes(count));
  });

  it.each([
    ['-_-_', [0xfb, 0xff, 0xbf]],
    ['_-8', [0xff, 0xef]],
  ])('reads "-" and "_" of %j like "+" and "/"', (text, expected) => {
    expect([...urlBase64ToUint8Array(text)]).toEqual(expected);
  });

  it('refuses a text that is not Base64', () => {
    expect(() => urlBase64ToUint8Array('not base64!')).toThrow();
  });
});
