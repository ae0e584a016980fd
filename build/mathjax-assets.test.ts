/*
 * Checks the engine at three stages: the version rule and the joining of components on plain
 * strings, the list of served files as read from the installed packages, and the files as written
 * to disk with their compressed copies. The written files go to temporary folders that are removed
 * after each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { combinedEngine, engineFileName, fontFitsEngine, mathjaxFiles, writeMathjaxFiles } from './mathjax-assets.ts';

/**
 * Folders to remove; splice(0) empties the list as it hands them over, so none is removed twice.
 */
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the math font beside the engine', () => {
  // Only the first two parts of a version count: 4.1.3 and 4.1.0 both shorten to 4.1, while 4.2.0
  // shortens to 4.2.
  it.each([
    ['4.1.3', '4.1.0', true],
    ['4.1.0', '4.1.0', true],
    ['4.2.0', '4.1.0', false],
    ['5.0.0', '4.1.0', false],
  ])('engine %s with font %s fits: %s', (engine, font, fits) => {
    expect(fontFitsEngine(engine, font)).toBe(fits);
  });
});

describe('the engine the app loads', () => {
  it('is its components one after the other, the startup first, then the ending that marks them loaded', () => {
    // Each component is replaced by a comment holding its name, so the order can be read back from
    // the joined text without the real scripts.
    const engine = combinedEngine((name) => `/* ${name} */`);
    const order = [...engine.matchAll(/\/\* (\S+) \*\//g)].map(([, name]) => name);
    expect(order).toEqual(['startup', 'core', 'input/tex', 'input/mml', 'input/asciimath', 'output/chtml', 'ui/safe']);
    // Searching from the last component's marker on proves that the ending comes after it. The
    // startup is not in the preLoaded list, which starts at the second component.
    expect(engine.slice(engine.indexOf('ui/safe */'))).toContain(
      "preLoaded('core', 'input/tex', 'input/mml', 'input/asciimath', 'output/chtml', 'ui/safe')",
    );
  });

  it('is served with what it loads on demand and the font, and without the other components', () => {
    const names = mathjaxFiles().map(({ name }) => name);
    expect(names).toEqual(
      expect.arrayContaining([
        `mathjax/${engineFileName}`,
        'mathjax/input/tex/extensions/cancel.js',
        'mathjax/input/mml/entities.js',
        'mathjax/fonts/mathjax-stix2-font/chtml.js',
        'mathjax/fonts/mathjax-stix2-font/chtml/woff2/mjx-stx-n.woff2',
      ]),
    );
    // Filtering instead of testing for a match makes a failure show the unwanted names. core.js is
    // among them because its text is already inside the engine.
    expect(names.filter((name) => /tex-mml-chtml|\/ui\/menu|\/a11y\/|\/sre\/|mathjax\/core\.js/.test(name))).toEqual([]);
  });
});

describe('the engine written into the build', () => {
  // Compressing the engine at the best settings takes a few seconds.
  it(
    'has a gzip and a brotli copy of every script, each reading back as the script, and none of the faces, compressed already',
    { timeout: 30_000 },
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'mathjax-'));
      dirs.push(dir);
      // A handful stands for each kind of file, since compressing them all would take longer. The
      // expected rows below follow the order of mathjaxFiles: engine, extensions, font script,
      // then the font's folder.
      const files = mathjaxFiles().filter(({ name }) =>
        /engine\.js$|stix2-font\/chtml\.js$|dynamic\/arrows\.js$|mjx-stx-n\.woff2$|extensions\/noerrors\.js$/.test(name),
      );
      writeMathjaxFiles(dir, files);
      const copies = files.map(({ name, content }) => {
        const path = join(dir, name);
        const kept = readFileSync(path);
        // A copy that does not exist gives false here instead of a read error, which is what the
        // woff2 row expects.
        const gzip = existsSync(`${path}.gz`) && gunzipSync(readFileSync(`${path}.gz`)).equals(kept);
        const brotli = existsSync(`${path}.br`) && brotliDecompressSync(readFileSync(`${path}.br`)).equals(kept);
        return [name.split('/').pop(), kept.equals(content), gzip, brotli];
      });
      expect(copies).toEqual([
        [engineFileName, true, true, true],
        ['noerrors.js', true, true, true],
        ['chtml.js', true, true, true],
        ['arrows.js', true, true, true],
        ['mjx-stx-n.woff2', true, false, false],
      ]);
    },
  );
});
