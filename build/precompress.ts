/**
 * Writes a gzip copy beside each built script, style sheet and page (`index-….js.gz`), for a
 * server that sends precompressed files to browsers that accept them, as the demo institute does.
 * The math engine's files get a brotli copy too (build/mathjax-assets.ts): they are the largest a
 * page fetches.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = /\.(js|css|html|svg|json)$/;
/** Smaller files gain too little for a second file. */
const minimumBytes = 1024;

/** Whether a file of this name and content is worth a compressed copy. */
export function worthCompressing(name: string, content: Uint8Array): boolean {
  return compressible.test(name) && content.length >= minimumBytes;
}

export const gzipCopy = (content: Uint8Array) => gzipSync(content, { level: constants.Z_BEST_COMPRESSION });

export const brotliCopy = (content: Uint8Array) =>
  brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });

export function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    writeBundle({ dir }, bundle) {
      if (!dir) return;
      for (const fileName of Object.keys(bundle)) {
        const path = join(dir, fileName);
        if (!compressible.test(fileName)) continue;
        const content = readFileSync(path);
        if (worthCompressing(fileName, content)) writeFileSync(`${path}.gz`, gzipCopy(content));
      }
    },
  };
}
