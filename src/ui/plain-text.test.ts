/*
 * Runs server markup and bare values through plainText and compares the one-line result exactly.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plain-text';

describe('the plain text of server markup', () => {
  // Entities are decoded after parsing, so an escaped tag comes out as literal angle brackets, fit
  // to be shown as text only. The number 42 becomes a string, and null and undefined become empty
  // text.
  it.each([
    ['Pay by <b>Friday</b>', 'Pay by Friday'],
    ['<p>The fee is due.</p><p>Please pay.</p>', 'The fee is due. Please pay.'],
    ['<ul><li>Race</li><li>Tug of war</li></ul>', 'Race Tug of war'],
    ['Line one<br>line two', 'Line one line two'],
    ['<p>Read</p><script>window.ran = true</script><style>p{}</style>', 'Read'],
    ['<img src="x" onerror="window.ran = true">Hello', 'Hello'],
    ['Fish &amp; chips &lt;b&gt;', 'Fish & chips <b>'],
    ['  many\n\n  blanks  ', 'many blanks'],
    ['<p>اس ماہ کی فیس <strong>دس دن</strong> میں واجب الادا ہے۔</p>', 'اس ماہ کی فیس دس دن میں واجب الادا ہے۔'],
    ['plain text', 'plain text'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
