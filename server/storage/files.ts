import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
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
  const safe = base
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return safe || 'file';
}

/** The pictures a profile takes, told by their first bytes, each with the extension it is stored under. */
const pictureKinds: { extension: string; mimetype: string; matches: (head: Buffer) => boolean }[] = [
  {
    extension: '.png',
    mimetype: 'image/png',
    matches: (head) => head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { extension: '.jpg', mimetype: 'image/jpeg', matches: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff },
  { extension: '.gif', mimetype: 'image/gif', matches: (head) => head.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    extension: '.webp',
    mimetype: 'image/webp',
    matches: (head) => head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The extension of a picture whose declared type and content agree, or nothing for any other file. */
export function pictureExtension(upload: UploadedFile): string | undefined {
  return pictureKinds.find((kind) => kind.mimetype === upload.mimetype && kind.matches(upload.head))?.extension;
}

const documentExtensions: Record<string, string> = {
  'application/pdf': '.pdf',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'text/plain': '.txt',
};

/**
 * The extension a document is stored under: the one of its kind, never the one of its name, so that a
 * page named ".html" is not served as a page; a kind not known here is stored as plain bytes.
 */
export function documentExtension(upload: UploadedFile): string {
  if (upload.mimetype === 'application/pdf' && upload.head.subarray(0, 5).toString('latin1') !== '%PDF-') return '.bin';
  return pictureExtension(upload) ?? documentExtensions[upload.mimetype] ?? '.bin';
}

/**
 * Stores an upload as `folder/<owner>-<random>-<name><extension>` and returns that path, the form in which
 * replies name stored files. The random part keeps a new upload from replacing an older one; the
 * extension is the one of the file's checked kind.
 */
export function storeUpload(storageDir: string, folder: string, owner: number, upload: UploadedFile, extension: string): string {
  const name = `${owner}-${randomBytes(4).toString('hex')}-${safeBaseName(upload.filename)}${extension}`;
  const path = `${folder}/${name}`;
  mkdirSync(join(storageDir, folder), { recursive: true });
  copyFileSync(upload.path, join(storageDir, path));
  return path;
}
