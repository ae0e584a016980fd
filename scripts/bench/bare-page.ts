/** The floor of the bench: a bare Vue + Vue Router page, built by the same Vite with the options API off, and a static server for it. */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

export async function buildBarePage(outDir: string): Promise<void> {
  await build({
    root: 'bench/bare',
    logLevel: 'warn',
    configFile: false,
    plugins: [vue()],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { target: 'es2020', outDir, emptyOutDir: true },
  });
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** A plain static server with a history fallback, sending gzip as the demo institute does. */
export function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  // Compressed once, as the app's files are at build time.
  const compressed = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !extname(file)) file = join(dir, 'index.html');
    response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    const content = readFileSync(file);
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return response.end(content);
    response.setHeader('Content-Encoding', 'gzip');
    if (!compressed.has(file)) compressed.set(file, gzipSync(content, { level: 9 }));
    response.end(compressed.get(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    done({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server });
  }));
}
