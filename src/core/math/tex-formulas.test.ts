/*
 * Runs texFormulas over a table of texts: display and inline delimiters, escaped dollars outside
 * and inside a formula, text without math, and a backtick, for which the answer is undefined
 * rather than an empty list.
 */
import { describe, expect, it } from 'vitest';
import { texFormulas } from './tex-formulas';

describe('the TeX formulas of a text', () => {
  it.each([
    [
      'Solve $2x + 3 = 5$ for $x$.',
      [
        { display: false, math: '2x + 3 = 5' },
        { display: false, math: 'x' },
      ],
    ],
    [
      '$$a^2$$, \\[b\\] and \\(c\\)',
      [
        { display: true, math: 'a^2' },
        { display: true, math: 'b' },
        { display: false, math: 'c' },
      ],
    ],
    ['It costs \\$5, or $p$.', [{ display: false, math: 'p' }]],
    ['$a \\$ b$', [{ display: false, math: 'a \\$ b' }]],
    ['No math here.', []],
    ['AsciiMath `x^2` is not read', undefined],
  ])('reads %s', (text, formulas) => {
    expect(texFormulas(text)).toEqual(formulas);
  });
});
