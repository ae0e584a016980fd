import { describe, expect, it } from 'vitest';

/** Every component of the app, as written. */
const components = import.meta.glob<string>('./**/*.vue', { query: '?raw', import: 'default', eager: true });

/** The opening tags of the toolkit's buttons and tabs, which write their text in capitals unless told not to. */
const capitalisingTag = /<q-(?:btn|tab)\b(?:"[^"]*"|'[^']*'|[^'">])*>/g;

describe("the app's button texts", () => {
  it('finds the components', () => {
    expect(Object.keys(components)).toEqual(
      expect.arrayContaining(['./quiz-game/CreateQuizScreen.vue', './paper-maker/CreatePaperScreen.vue']),
    );
  });

  it('are shown as written, never in capitals: every labelled button keeps the case of its text', () => {
    const capitalised = Object.entries(components).flatMap(([file, source]) =>
      (source.match(capitalisingTag) ?? [])
        .filter((tag) => /\s:?label=/.test(tag) && !/\sno-caps\b/.test(tag))
        .map((tag) => `${file}: ${tag.replace(/\s+/g, ' ')}`),
    );
    expect(capitalised).toEqual([]);
  });
});
