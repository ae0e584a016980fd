import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { Refused } from './replies';

/** The most bytes of one picture, of one document and of one text field. */
export const PICTURE_BYTES = 2 * 1024 * 1024;
export const DOCUMENT_BYTES = 10 * 1024 * 1024;
export const FIELD_BYTES = 64 * 1024;
const MAX_FIELDS = 40;
const HEAD_BYTES = 16;

/** The file fields a call takes, each with the most bytes its one file may hold. */
export type FileLimits = Record<string, number>;

/** An upload, streamed to a file of its own until the call has stored or dropped it. */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  path: string;
  size: number;
  /** The first bytes, by which a file's kind is told. */
  head: Buffer;
}

/** A call's input, the same whichever of the app's body forms carried it. */
export interface RequestInput {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** The identity sent with the call; undefined when it is missing or not JSON. */
  user: unknown;
}

const tooLarge = (message: string) => new Refused(413, message);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The upload files of each request, removed once its reply has gone out. */
const pendingUploads = new WeakMap<FastifyRequest, string[]>();

export async function discardUploads(request: FastifyRequest): Promise<void> {
  const paths = pendingUploads.get(request) ?? [];
  pendingUploads.delete(request);
  await Promise.all(paths.map((path) => rm(path, { force: true })));
}

/** Streams one file to disk, refusing it as soon as it passes its limit. */
async function receiveFile(request: FastifyRequest, part: MultipartFile, limit: number): Promise<UploadedFile> {
  const path = join(tmpdir(), `demo-institute-upload-${randomBytes(8).toString('hex')}`);
  pendingUploads.set(request, [...(pendingUploads.get(request) ?? []), path]);
  let size = 0;
  const heads: Buffer[] = [];
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > limit) return done(tooLarge(`The file ${part.fieldname} must not be larger than ${limit / (1024 * 1024)} MB.`));
      if (size - chunk.length < HEAD_BYTES) heads.push(chunk);
      done(null, chunk);
    },
  });
  await pipeline(part.file, counter, createWriteStream(path));
  return { filename: part.filename, mimetype: part.mimetype, path, size, head: Buffer.concat(heads).subarray(0, HEAD_BYTES) };
}

async function readMultipart(request: FastifyRequest, fileLimits: FileLimits): Promise<RequestInput> {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const seenFiles = new Set<string>();
  const largest = Math.max(0, ...Object.values(fileLimits));
  const parts = request.parts({
    limits: {
      fieldSize: FIELD_BYTES,
      fields: MAX_FIELDS,
      files: Object.keys(fileLimits).length,
      fileSize: largest,
      parts: MAX_FIELDS + 10,
    },
  });
  for await (const part of parts) {
    if (part.type === 'field') {
      // A field cut short is never stored as if it were whole.
      if (part.valueTruncated || part.fieldnameTruncated)
        throw tooLarge(`The field ${part.fieldname} must not be longer than ${FIELD_BYTES / 1024} KB.`);
      fields[part.fieldname] ??= String(part.value);
      continue;
    }
    const limit = fileLimits[part.fieldname];
    if (limit === undefined) throw new Refused(422, `This call takes no file ${part.fieldname}.`);
    if (seenFiles.has(part.fieldname)) throw tooLarge(`Only one file may be sent as ${part.fieldname}.`);
    seenFiles.add(part.fieldname);
    const file = await receiveFile(request, part, limit);
    // A file picker left empty still sends a part, without a name and without content.
    if (part.filename && file.size > 0) files[part.fieldname] = file;
  }
  return { fields, files, user: parseJson(fields.user) };
}

/** Errors of the multipart reader: its limits are 413s, anything else it cannot read is a bad request. */
function refusedForm(error: unknown): Error {
  if (error instanceof Refused) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (status === 413) return tooLarge('The upload is larger than this call allows.');
  return new Refused(400, 'The form data could not be read.');
}

function readJsonData(body: unknown): RequestInput {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number') fields[name] = String(value);
  }
  return { fields, files: {}, user: data.user };
}

/** Reads the call's input; a multipart body is streamed, with the call's own file fields and limits. */
export async function readInput(request: FastifyRequest, fileLimits: FileLimits = {}): Promise<RequestInput> {
  if (!request.isMultipart()) return readJsonData(request.body);
  try {
    return await readMultipart(request, fileLimits);
  } catch (error) {
    throw refusedForm(error);
  }
}
