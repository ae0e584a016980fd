/**
 * The files of a release that the background worker keeps: everything the build emits (the
 * page, scripts, styles, pictures) and the public files, each with the hash of its content,
 * except the built files whose names already carry one. Those a page fetches only when it needs
 * them, the math engine and the fonts, are listed apart with their revisions: the worker keeps
 * them from their first use, and a new release's revision of one is fetched anew.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Rollup } from 'vite';
import type { AppFile, AppRelease } from '../src/app-release.ts';

/** A file written into the build after the bundle is, named by its path under the build. */
export interface LaterFile {
  name: string;
  content: Uint8Array;
}

/** A built file's name ending in its hash: eight characters, or seven for a chunk (vite.config.ts). */
const hashedName = /-[\w-]{7,}\.\w+$/;
const leftOut = [/\.map$/];
const fetchedOnFirstUse = [/^mathjax\//, /^assets\/fonts\//, /\.(woff2?|ttf|otf|eot)$/];

const contentHash = (content: string | Uint8Array) => createHash('sha256').update(content).digest('hex').slice(0, 16);

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function appRelease(
  bundle: Rollup.OutputBundle,
  publicDir: string | false,
  base: string,
  workerName: string,
  laterFiles: LaterFile[] = [],
): AppRelease {
  const files = new Map<string, AppFile>();
  for (const path of publicDir ? filesUnder(publicDir) : []) {
    const name = relative(publicDir as string, path)
      .split(sep)
      .join('/');
    files.set(name, { url: base + name, revision: contentHash(readFileSync(path)) });
  }
  for (const item of Object.values(bundle)) {
    const revision = hashedName.test(item.fileName) ? null : contentHash(item.type === 'chunk' ? item.code : item.source);
    files.set(item.fileName, { url: base + item.fileName, revision });
  }
  for (const { name, content } of laterFiles) files.set(name, { url: base + name, revision: contentHash(content) });
  const listed = [...files].filter(([name]) => name !== workerName && !leftOut.some((pattern) => pattern.test(name)));
  const onFirstUse = (name: string) => fetchedOnFirstUse.some((pattern) => pattern.test(name));
  const sorted = (entries: [string, AppFile][]) => entries.map(([, file]) => file).sort((a, b) => a.url.localeCompare(b.url));
  const kept = sorted(listed.filter(([name]) => !onFirstUse(name)));
  const later = sorted(listed.filter(([name]) => onFirstUse(name)));
  return { id: contentHash(JSON.stringify([kept, later])), files: kept, onFirstUse: later };
}
