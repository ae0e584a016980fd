import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A call's input, the same whichever of the app's body forms carried it. */
export interface RequestInput {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** The identity sent with the call; undefined when it is missing or not JSON. */
  user: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function readMultipart(body: Record<string, Multipart | Multipart[] | undefined>): Promise<RequestInput> {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  for (const [name, entry] of Object.entries(body)) {
    const part = Array.isArray(entry) ? entry[0] : entry;
    if (!part) continue;
    if (part.type === 'field') {
      fields[name] = String(part.value);
      continue;
    }
    const data = await part.toBuffer();
    // A file picker left empty still sends a part, without a name and without content.
    if (part.filename && data.length > 0) files[name] = { filename: part.filename, mimetype: part.mimetype, data };
  }
  return { fields, files, user: parseJson(fields.user) };
}

function readJsonData(body: unknown): RequestInput {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number') fields[name] = String(value);
  }
  return { fields, files: {}, user: data.user };
}

export function readInput(request: FastifyRequest): Promise<RequestInput> {
  const body = request.body;
  if (request.isMultipart() && isRecord(body)) return readMultipart(body as Record<string, Multipart | Multipart[]>);
  return Promise.resolve(readJsonData(body));
}
