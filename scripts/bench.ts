/**
 * npm run bench: what the first screen costs, for a production build against the demo institute.
 * - the JavaScript, CSS and fonts (gzip) the login screen loads, and that none of them is a heavy library;
 * - the API requests before the first screen, on a cold and on a warm start;
 * - the time from navigation to the login screen with the CPU slowed four times, beside a bare
 *   Vue + Vue Router page built by the same toolchain;
 * - the JavaScript heap in use once the login screen shows.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { chromiumPath } from './chromium.ts';
import { buildApp, freshDataDir, startServer } from './demo-institute.ts';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const appDir = resolve('.bench/app');
const bareDir = resolve('.bench/bare');
/** Files of the libraries the first screen must not load: by their address, or by a mark in their code. */
const heavyAddresses = [/mathjax/i, /apexcharts/i, /\.woff2?$/i];
const heavyMarks = [/mjx-container/, /apexcharts-canvas/, /q-editor__toolbar/];

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** A plain static server with a history fallback, for the bare page. */
function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !extname(file)) file = join(dir, 'index.html');
    response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    done({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server });
  }));
}

/**
 * Records the instant the login heading first appears, from the navigation's start. A text, not a
 * function: the TypeScript runner wraps named functions in a helper the page does not have.
 */
const watchForLogin = `
  new MutationObserver((changes, observer) => {
    if (document.body && document.body.textContent.includes('Log In')) {
      window.shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function slowPage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: watchForLogin });
  return page;
}

async function timeToLogin(browser: Browser, url: string): Promise<number> {
  const page = await slowPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, { timeout: 60_000 });
  const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
  await page.context().close();
  return shownAt;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function loginResources(browser: Browser, url: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const loaded = new Map<string, string>();
  let apiRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests++;
  });
  let shown = false;
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    // What the app fetches once the screen is up (for later screens) is not the first screen's cost.
    if (!shown && ['script', 'stylesheet', 'font'].includes(kind)) loaded.set(new URL(response.url()).pathname, kind);
  });
  await page.goto(`${url}/login`);
  await page.getByText('Log In', { exact: true }).waitFor();
  shown = true;
  await page.waitForLoadState('networkidle');
  const coldRequests = apiRequests;

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

  apiRequests = 0;
  await page.reload();
  await page.getByText('Log In', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const warmRequests = apiRequests;
  await context.close();

  const sizes = { script: 0, stylesheet: 0, font: 0 };
  const heavy: string[] = [];
  for (const [path, kind] of loaded) {
    const content = readFileSync(join(appDir, path));
    sizes[kind as keyof typeof sizes] += gzipSync(content).length;
    const text = content.toString();
    if (heavyAddresses.some((pattern) => pattern.test(path)) || (kind === 'script' && heavyMarks.some((mark) => mark.test(text)))) {
      heavy.push(path);
    }
  }
  return { sizes, heavy, coldRequests, warmRequests, heapBytes: heap.usedSize };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

rmSync('.bench', { recursive: true, force: true });
mkdirSync('.bench', { recursive: true });
const dataDir = freshDataDir();
console.log('Building the app and the bare page...');
await buildApp(dataDir, appDir);
await build({ root: 'bench/bare', logLevel: 'warn', configFile: false, plugins: [vue()], build: { outDir: bareDir, emptyOutDir: true } });

const server = await startServer({ dataDir, staticDir: appDir, quiet: true });
const bare = await serveStatic(bareDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const resources = await loginResources(browser, server.url);
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    appTimes.push(await timeToLogin(browser, `${server.url}/login`));
    bareTimes.push(await timeToLogin(browser, `${bare.url}/login`));
  }
  const appTime = median(appTimes);
  const bareTime = median(bareTimes);
  const report = {
    loginScreen: {
      javascriptGzipBytes: resources.sizes.script,
      cssGzipBytes: resources.sizes.stylesheet,
      fontGzipBytes: resources.sizes.font,
      heavyLibrariesLoaded: resources.heavy,
    },
    apiRequestsBeforeFirstScreen: { coldStart: resources.coldRequests, warmStart: resources.warmRequests },
    timeToLoginMs: { app: Math.round(appTime), bareVuePage: Math.round(bareTime), ratio: Number((appTime / bareTime).toFixed(2)), cpuSlowdown: 4, runs },
    heapInUseBytes: resources.heapBytes,
  };
  console.log(`
Login screen, gzip:   JavaScript ${kb(report.loginScreen.javascriptGzipBytes)} (aim 90 KB)   CSS ${kb(report.loginScreen.cssGzipBytes)} (aim 40 KB)   fonts ${kb(report.loginScreen.fontGzipBytes)}
Heavy libraries:      ${resources.heavy.length === 0 ? 'none (no math engine, charts, editor or icon font)' : resources.heavy.join(', ')}
API requests:         cold start ${resources.coldRequests} (aim 1)   warm start ${resources.warmRequests} (aim 0)
To the login screen:  ${report.timeToLoginMs.app} ms, bare Vue page ${report.timeToLoginMs.bareVuePage} ms, ratio ${report.timeToLoginMs.ratio} (aim 2 or less; CPU slowed 4x, median of ${runs})
JavaScript heap:      ${kb(report.heapInUseBytes)} in use once the login screen shows`);
  Object.assign(report, { questionPageMath: await (await import('./bench-math.ts')).benchMath(browser, server.url) });
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/latest.json', `${JSON.stringify(report, null, 2)}\n`);
} finally {
  await browser.close();
  bare.server.close();
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
