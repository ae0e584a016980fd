import { describe, expect, it } from 'vitest';
import { fontFitsEngine } from './mathjax-assets.ts';

describe('the math font beside the engine', () => {
  it.each([
    ['4.1.3', '4.1.0', true],
    ['4.1.0', '4.1.0', true],
    ['4.2.0', '4.1.0', false],
    ['5.0.0', '4.1.0', false],
  ])('engine %s with font %s fits: %s', (engine, font, fits) => {
    expect(fontFitsEngine(engine, font)).toBe(fits);
  });
});
