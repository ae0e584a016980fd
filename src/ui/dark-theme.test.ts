/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { contrastRatio } from '@/test/contrast';
import { brandShades } from '@/core/toolkit/brand';

/** The darkest and the lightest surface of the dark theme: the page (the toolkit's dark page) and the cards. */
const darkSurfaces = ['#121212', brandShades.dark, '#2c2c2c'];
// Read as files: the tests' build leaves style sheets out.
const sheets = ['../core/styles/dark-frame.css', './dark-theme.css'].map((path) => readFileSync(new URL(path, import.meta.url), 'utf8'));

const colourIn = (text: string) => [...text.matchAll(/(?<![-\w])color:\s*(#[0-9a-f]{6})/gi)].map((match) => match[1].toLowerCase());
/** The rule that keeps the charts' white cards with their dark text. */
const chartRule = /\.body--dark \.analysis-chart \{[^}]*\}/;
/** The text colours the dark theme sets on its dark surfaces, written "#rrggbb". */
const textColours = [...new Set(sheets.flatMap((sheet) => colourIn(sheet.replace(chartRule, ''))))];

/** Each tint the dark theme gives a light background class, with the text colours set beside it. */
const tintPairs = [
  ['#3e1a1a', '#ffab91'],
  ['#17321b', '#a5d6a7'],
  ['#102a43', '#90caf9'],
];

describe('the dark theme', () => {
  it('sets text colours at all', () => {
    expect(textColours.length).toBeGreaterThan(4);
  });

  it.each(textColours)('reads %s at 4.5:1 or more on every dark surface', (colour) => {
    for (const surface of darkSurfaces) expect(contrastRatio(colour, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(tintPairs)('keeps the tinted boxes legible: %s under %s', (tint, text) => {
    expect(contrastRatio(tint, text)).toBeGreaterThanOrEqual(4.5);
    expect(sheets.join('\n')).toContain(tint);
  });

  it('keeps the text on the white chart cards dark', () => {
    const [chartText] = colourIn(sheets[1].match(chartRule)?.[0] ?? '');
    expect(contrastRatio(chartText, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves printed pages in the light colours', () => {
    for (const sheet of sheets) expect(sheet.replace(/\/\*[\s\S]*?\*\//g, '').trim()).toMatch(/^@media screen \{[\s\S]*\}$/);
  });
});
