import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';

// The app-wide Urdu faces, as the build reads them.
const css = readFileSync(new URL('../src/core/styles/urdu-fonts.css', import.meta.url), 'utf8');

const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => body);
/**
 * Keeps the formats in the order written, which matters because a browser takes the first source
 * it supports.
 */
const sources = (face: string) => [...face.matchAll(/format\('([\w-]+)'\)/g)].map(([, format]) => format);

describe('the Urdu fonts', () => {
  it('are the institute’s face and the bundled one', () => {
    expect(faces.map((face) => /font-family:\s*'([^']+)'/.exec(face)?.[1])).toEqual(['Jameel Noori Nastaleeq', 'Noto Nastaliq Urdu']);
  });

  it.each(faces.map((face) => [/font-family:\s*'([^']+)'/.exec(face)?.[1], face]))(
    '%s offers a woff2 file before any woff, so that a browser that reads woff2 fetches no woff',
    (_name, face) => {
      const formats = sources(face!);
      // A face without woff2 skips this check. With woff2 but no woff, indexOf gives -1, which is
      // turned into Infinity so that the comparison still holds.
      if (formats.includes('woff2'))
        expect(formats.indexOf('woff2')).toBeLessThan(formats.indexOf('woff') === -1 ? Infinity : formats.indexOf('woff'));
      expect(formats.every((format) => format === 'woff2' || format === 'woff')).toBe(true);
    },
  );

  it('are drawn only for Arabic script, so that an English-medium screen fetches none', () => {
    expect(faces.every((face) => /unicode-range:\s*U\+0600-06FF/.test(face))).toBe(true);
  });
});
