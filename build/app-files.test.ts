import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { appRelease } from './app-files.ts';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function publicDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'public-'));
  dirs.push(dir);
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

function bundle(page = '<div id="app"></div>'): Rollup.OutputBundle {
  const items = [
    { type: 'asset', fileName: 'index.html', source: page },
    { type: 'chunk', fileName: 'assets/index-AbCd1234.js', code: 'start()' },
    { type: 'asset', fileName: 'assets/index-AbCd1234.js.map', source: '{}' },
    { type: 'asset', fileName: 'assets/index-Xy12Zw34.css', source: 'body{}' },
    { type: 'asset', fileName: 'push-sw.js', source: 'worker' },
  ];
  return Object.fromEntries(items.map((item) => [item.fileName, item])) as unknown as Rollup.OutputBundle;
}

const files = { 'manifest.json': '{}', 'icons/favicon-16x16.png': 'png', 'assets/avatar-female.svg': '<svg/>', 'assets/fonts/jameel.woff': 'font' };

describe('the files of a release', () => {
  it('are the built files and the public ones, those without a hash in their name with the hash of their content', () => {
    const release = appRelease(bundle(), publicDir(files), '/', 'push-sw.js');
    expect(release.files.map(({ url, revision }) => [url, revision === null ? 'named by hash' : 'revised'])).toEqual([
      ['/assets/avatar-female.svg', 'revised'],
      ['/assets/index-AbCd1234.js', 'named by hash'],
      ['/assets/index-Xy12Zw34.css', 'named by hash'],
      ['/icons/favicon-16x16.png', 'revised'],
      ['/index.html', 'revised'],
      ['/manifest.json', 'revised'],
    ]);
  });

  it('have an id that changes with any file and stays while none changes', () => {
    const dir = publicDir(files);
    const first = appRelease(bundle(), dir, '/', 'push-sw.js');
    expect(appRelease(bundle(), dir, '/', 'push-sw.js').id).toBe(first.id);
    expect(appRelease(bundle('<div id="app" class="new"></div>'), dir, '/', 'push-sw.js').id).not.toBe(first.id);
  });

  it('are addressed under the base of the app', () => {
    const release = appRelease(bundle(), false, '/portal/', 'push-sw.js');
    expect(release.files.map(({ url }) => url)).toContain('/portal/index.html');
  });
});
