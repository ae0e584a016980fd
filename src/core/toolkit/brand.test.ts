/*
 * Measures the brand shades with the contrast helper, then checks the helper itself against known
 * pairs, since the shade tests rest on it.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/test/contrast';
import { brandShades, pageGrey } from './brand';

const white = '#ffffff';

describe('the brand shades', () => {
  it.each(Object.entries(brandShades).filter(([name]) => name !== 'dark'))(
    '%s (%s) carries white text at 4.5:1 and reads as text on white and on the page grey',
    (_name, shade) => {
      expect(contrastRatio(shade, white)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(shade, pageGrey)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the toolkit dark for text on white', () => {
    expect(contrastRatio(brandShades.dark, white)).toBeGreaterThanOrEqual(7);
  });

  it.each([
    ['#000000', '#ffffff', 21],
    ['#1976d2', '#f4f6fa', 4.25],
    ['#ffffff', '#f2c037', 1.69],
  ])('measures %s on %s as %f:1, as the WCAG formula does', (first, second, ratio) => {
    // One decimal allows a difference below 0.05, so for 4.25 a result between 4.20 and 4.30
    // passes.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
  });
});
