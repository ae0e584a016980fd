/*
 * Checks how appRelease sorts a build into files kept at install and files kept from first use,
 * and how it derives the release id. Each test feeds it a hand-made bundle, mostly with a
 * temporary public folder and engine files, so no real build runs. The helpers return fresh inputs
 * on each call, which lets a test change one content and compare the ids. Folders are noted as
 * they are made and removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { appRelease, type LaterFile } from './app-files.ts';

const dirs: string[] = [];
// splice empties the list as it hands the folders over, so the next test's cleanup starts from
// nothing.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Writes the given files into a new folder, with slashes in a name making subfolders.
 */
function publicDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'public-'));
  dirs.push(dir);
  for (const [name, content] of Object.entries(files)) {
    // The parent of the file: icons for icons/favicon-16x16.png, the folder itself for
    // manifest.json. The recursive option accepts one that exists already.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

/**
 * Holds one item for each case appRelease tells apart: a page without a hash, chunks with hashes
 * of eight and seven characters, a source map, a style sheet, two fonts and the worker itself.
 * Only the fields it reads are filled in, hence the cast. Another page text stands for a changed
 * build.
 */
function bundle(page = '<div id="app"></div>'): Rollup.OutputBundle {
  const items = [
    { type: 'asset', fileName: 'index.html', source: page },
    { type: 'chunk', fileName: 'assets/index-AbCd1234.js', code: 'start()' },
    { type: 'chunk', fileName: 'assets/c-Dtr4B_i.js', code: 'later()' },
    { type: 'asset', fileName: 'assets/index-AbCd1234.js.map', source: '{}' },
    { type: 'asset', fileName: 'assets/index-Xy12Zw34.css', source: 'body{}' },
    { type: 'asset', fileName: 'assets/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2', source: 'woff2' },
    { type: 'asset', fileName: 'assets/noto-nastaliq-urdu-arabic-400-normal-Df9iHKj9.woff', source: 'woff' },
    { type: 'asset', fileName: 'push-sw.js', source: 'worker' },
  ];
  return Object.fromEntries(items.map((item) => [item.fileName, item])) as unknown as Rollup.OutputBundle;
}

const files = {
  'manifest.json': '{}',
  'icons/favicon-16x16.png': 'png',
  'assets/avatar-female.svg': '<svg/>',
  'assets/fonts/jameel.woff': 'font',
};

/** The math engine's files, copied into the build after the bundle is written. */
function engineFiles(engine = 'engine()'): LaterFile[] {
  return [
    { name: 'mathjax/tex-mml-chtml-nofont.js', content: Buffer.from(engine) },
    { name: 'mathjax/input/asciimath.js', content: Buffer.from('ascii()') },
  ];
}

/**
 * Reduces a revision to whether there is one, so that the expected lists need no hash values and
 * still show the order by address.
 */
const listed = (files: { url: string; revision: string | null }[]) =>
  files.map(({ url, revision }) => [url, revision === null ? 'named by hash' : 'revised']);

describe('the files of a release', () => {
  // The source map and the worker appear in neither list, and fonts and engine files belong to the
  // other one. Public files get a revision whatever their name looks like.
  it('kept at install are the built files and the public ones, those without a hash in their name with the hash of their content', () => {
    const release = appRelease(bundle(), publicDir(files), '/', 'push-sw.js', engineFiles());
    expect(listed(release.files)).toEqual([
      ['/assets/avatar-female.svg', 'revised'],
      ['/assets/c-Dtr4B_i.js', 'named by hash'],
      ['/assets/index-AbCd1234.js', 'named by hash'],
      ['/assets/index-Xy12Zw34.css', 'named by hash'],
      ['/icons/favicon-16x16.png', 'revised'],
      ['/index.html', 'revised'],
      ['/manifest.json', 'revised'],
    ]);
  });

  // A font is recognised by its folder or its extension, so the public jameel.woff and the built
  // fonts land here together; only the built ones have a hash in their name to go without a
  // revision.
  it('kept from their first use are the math engine and every font, with their revisions', () => {
    const release = appRelease(bundle(), publicDir(files), '/', 'push-sw.js', engineFiles());
    expect(listed(release.onFirstUse)).toEqual([
      ['/assets/fonts/jameel.woff', 'revised'],
      ['/assets/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2', 'named by hash'],
      ['/assets/noto-nastaliq-urdu-arabic-400-normal-Df9iHKj9.woff', 'named by hash'],
      ['/mathjax/input/asciimath.js', 'revised'],
      ['/mathjax/tex-mml-chtml-nofont.js', 'revised'],
    ]);
  });

  it('have an id that changes with any file, the math engine’s included, and stays while none changes', () => {
    const dir = publicDir(files);
    const engine = engineFiles();
    const first = appRelease(bundle(), dir, '/', 'push-sw.js', engine);
    // Equal input must give an equal id, which holds because both lists are sorted before they are
    // hashed.
    expect(appRelease(bundle(), dir, '/', 'push-sw.js', engine).id).toBe(first.id);
    // The page's name stays the same, so its content reaches the id only through its revision.
    expect(appRelease(bundle('<div id="app" class="new"></div>'), dir, '/', 'push-sw.js', engine).id).not.toBe(first.id);
    // The engine is listed only among the files of first use, so this fails if the id covers the
    // install list alone.
    const fixed = appRelease(bundle(), dir, '/', 'push-sw.js', engineFiles('fixedEngine()'));
    expect(fixed.id).not.toBe(first.id);
    const revision = (release: typeof first) => release.onFirstUse.find(({ url }) => url.endsWith('nofont.js'))!.revision;
    expect(revision(fixed)).not.toBe(revision(first));
  });

  it('are addressed under the base of the app', () => {
    // With false for the public folder, just the bundle and the engine files are listed.
    const release = appRelease(bundle(), false, '/portal/', 'push-sw.js', engineFiles());
    expect(release.files.map(({ url }) => url)).toContain('/portal/index.html');
    expect(release.onFirstUse.map(({ url }) => url)).toContain('/portal/mathjax/tex-mml-chtml-nofont.js');
  });
});
