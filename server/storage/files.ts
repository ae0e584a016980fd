import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import type { UploadedFile } from '../http/input';

/** Writes a file under the storage folder unless it is there already; `path` is relative to it. */
export function ensureStoredFile(storageDir: string, path: string, content: () => Buffer | string): void {
  const file = join(storageDir, path);
  if (existsSync(file)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content());
}

function safeBaseName(filename: string): string {
  const base = filename.slice(0, filename.length - extname(filename).length);
  const safe = base.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 40);
  return safe || 'file';
}

function safeExtension(filename: string): string {
  const extension = extname(filename).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(extension) ? extension : '';
}

/**
 * Stores an upload as `folder/<owner>-<random>-<name>` and returns that path, the form in which
 * replies name stored files. The random part keeps a new upload from replacing an older one.
 */
export function storeUpload(storageDir: string, folder: string, owner: number, upload: UploadedFile): string {
  const name = `${owner}-${randomBytes(4).toString('hex')}-${safeBaseName(upload.filename)}${safeExtension(upload.filename)}`;
  const path = `${folder}/${name}`;
  mkdirSync(join(storageDir, folder), { recursive: true });
  writeFileSync(join(storageDir, path), upload.data);
  return path;
}
