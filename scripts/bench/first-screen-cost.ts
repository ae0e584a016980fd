/**
 * What the login screen loads before it shows (gzip bytes of its JavaScript, CSS and fonts, and that
 * none of it is a heavy library), the requests before it on a cold and on a warm start, and the
 * JavaScript heap in use once it shows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { appText, firstScreenMark, shownAt, viewport } from './first-screen.ts';
import type { Measurement } from './measurement.ts';

/** Files of the libraries the first screen must not load: by their address, or by a mark in their code. */
const heavyAddresses = [/mathjax/i, /apexcharts/i, /\.woff2?$/i];
const heavyMarks = [/mjx-container/, /apexcharts-canvas/, /q-editor__toolbar/];

interface Fetched {
  path: string;
  /** 0 when the browser took it from its cache without asking the server. */
  transferSize: number;
}

/** The requests the page made before its first screen showed, the page itself included. */
async function fetchedBeforeFirstScreen(page: Page): Promise<Fetched[]> {
  return (await page.evaluate(`(() => {
    const shown = performance.getEntriesByName('${firstScreenMark}')[0].startTime;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return entries
      .filter((entry) => entry.startTime <= shown)
      .map((entry) => ({ path: new URL(entry.name).pathname, transferSize: entry.transferSize }));
  })()`)) as Fetched[];
}

function kindOf(path: string): 'script' | 'stylesheet' | 'font' | undefined {
  if (path.endsWith('.js')) return 'script';
  if (path.endsWith('.css')) return 'stylesheet';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return undefined;
}

const isApi = (path: string) => path.startsWith('/api/');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const firstScreenCost: Measurement = {
  name: 'loginScreen',
  async run({ browser, appUrl, appDir }) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    try {
      await page.goto(`${appUrl}/login`);
      await shownAt(page, appText);
      const cold = await fetchedBeforeFirstScreen(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

      await page.reload();
      await shownAt(page, appText);
      const warm = await fetchedBeforeFirstScreen(page);

      const sizes = { script: 0, stylesheet: 0, font: 0 };
      const heavy: string[] = [];
      for (const { path } of cold) {
        const kind = kindOf(path);
        if (!kind) continue;
        const content = readFileSync(join(appDir, path));
        sizes[kind] += gzipSync(content).length;
        if (heavyAddresses.some((pattern) => pattern.test(path)) || (kind === 'script' && heavyMarks.some((mark) => mark.test(content.toString())))) {
          heavy.push(path);
        }
      }
      const requests = {
        coldStart: { all: cold.length, api: cold.filter((entry) => isApi(entry.path)).length },
        // Taken from the browser's cache without asking the server are not counted.
        warmStart: { all: warm.filter((entry) => entry.transferSize > 0).length, api: warm.filter((entry) => isApi(entry.path)).length },
      };
      const report = {
        javascriptGzipBytes: sizes.script,
        cssGzipBytes: sizes.stylesheet,
        fontGzipBytes: sizes.font,
        heavyLibrariesLoaded: heavy,
        requestsBeforeFirstScreen: requests,
        heapInUseBytes: heap.usedSize,
      };
      const lines = [
        `Login screen, gzip:   JavaScript ${kb(sizes.script)} (aim 75 KB)   CSS ${kb(sizes.stylesheet)} (aim 20 KB)   fonts ${kb(sizes.font)}`,
        `Heavy libraries:      ${heavy.length === 0 ? 'none (no math engine, charts, editor or icon font)' : heavy.join(', ')}`,
        `Requests before it:   cold start ${requests.coldStart.all}, of them API ${requests.coldStart.api} (aim 1); ` +
          `warm start ${requests.warmStart.all} to the server, of them API ${requests.warmStart.api} (aim 0)`,
        `JavaScript heap:      ${kb(heap.usedSize)} in use once the login screen shows`,
      ];
      return { report, lines };
    } finally {
      await context.close();
    }
  },
};
