/**
 * The floors of the bench, built by the same Vite with the options API off: a bare Vue + Vue
 * Router page (bench/bare), and a bare study walk (bench/bare-walk) that draws the study area's
 * lists from the same replies. A static server serves either, with the walk's replies.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

export const bareWalkRoot = 'bench/bare-walk';

export async function buildBarePage(outDir: string, root = 'bench/bare'): Promise<void> {
  await build({
    root,
    logLevel: 'warn',
    configFile: false,
    plugins: [vue()],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { target: 'es2020', outDir, emptyOutDir: true },
  });
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * A plain static server with a history fallback, sending gzip as the demo institute does;
 * `replies` answers the requests of its paths (whatever their method) with their JSON.
 */
export function serveStatic(dir: string, replies = new Map<string, unknown>()): Promise<{ url: string; server: Server }> {
  // Compressed once, as the app's files are at build time.
  const compressed = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const send = (key: string, type: string, content: () => Buffer) => {
      response.setHeader('Content-Type', type);
      if (!gzip) return response.end(content());
      response.setHeader('Content-Encoding', 'gzip');
      if (!compressed.has(key)) compressed.set(key, gzipSync(content(), { level: 9 }));
      response.end(compressed.get(key));
    };
    if (replies.has(path)) {
      // The form sent is read to its end, as a server would, before the reply goes.
      request.resume();
      request.on('end', () => send(`reply ${path}`, 'application/json', () => Buffer.from(JSON.stringify(replies.get(path)))));
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !extname(file)) file = join(dir, 'index.html');
    send(file, types[extname(file)] ?? 'application/octet-stream', () => readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    done({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server });
  }));
}
