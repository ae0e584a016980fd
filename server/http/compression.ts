/**
 * Replies compressed with brotli or gzip for a client that accepts either (as it is otherwise):
 * the API's JSON, the stored text files and the app's files that have no compressed copy of the
 * build's. A reply smaller than the threshold is sent as it is, for compressing it gains less than
 * it costs.
 */
import fastifyCompress from '@fastify/compress';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const COMPRESSION_THRESHOLD = 1024;
/** Text of every kind: pages, scripts, styles, JSON, SVG; not pictures or documents, compressed already. */
const compressibleType = /^text\/|^application\/(javascript|json|manifest\+json)(;|$)|^image\/svg\+xml(;|$)/;

function sizeOf(reply: FastifyReply, payload: unknown): number | undefined {
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) return Buffer.byteLength(payload);
  const length = reply.getHeader('content-length');
  return length === undefined ? undefined : Number(length);
}

/** Registers the compression of every route added after it. */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.hasHeader('content-encoding') || !compressibleType.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const size = sizeOf(reply, payload);
    if (size !== undefined && size < COMPRESSION_THRESHOLD) {
      // The plugin holds a streamed file to the threshold only once it is in memory, as this small one may be.
      return payload instanceof Readable ? Buffer.concat(await payload.toArray()) : payload;
    }
    // The reply's encoding depends on the request's Accept-Encoding, including when it is sent as it is.
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    return payload;
  });
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESSION_THRESHOLD,
    customTypes: compressibleType,
    // Requests are read as they are sent; a compressed body is not unpacked.
    globalDecompression: false,
  });
}
