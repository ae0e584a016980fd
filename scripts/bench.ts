/**
 * npm run bench: what the first screen costs, for a production build against the demo institute,
 * beside a bare Vue + Vue Router page built by the same toolchain. Each measurement is a module in
 * scripts/bench/; its figures are printed and written to bench-results/latest.json under its name.
 * BENCH_PAIRS sets the number of interleaved pairs of the start-up times (11 unless told).
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { buildBarePage, serveStatic } from './bench/bare-page.ts';
import { firstScreenCost } from './bench/first-screen-cost.ts';
import type { Measurement } from './bench/measurement.ts';
import { roundTrips } from './bench/round-trips.ts';
import { startupTime } from './bench/startup-time.ts';
import { questionPageMath } from './bench-math.ts';
import { chromiumPath } from './chromium.ts';
import { buildApp, freshDataDir, startServer } from './demo-institute.ts';

const measurements: Measurement[] = [firstScreenCost, roundTrips, startupTime, questionPageMath];

const appDir = resolve('.bench/app');
const bareDir = resolve('.bench/bare');

rmSync('.bench', { recursive: true, force: true });
mkdirSync('.bench', { recursive: true });
const dataDir = freshDataDir();
console.log('Building the app and the bare page...');
await buildApp(dataDir, appDir);
await buildBarePage(bareDir);

const server = await startServer({ dataDir, staticDir: appDir, quiet: true });
const bare = await serveStatic(bareDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const subject = { browser, appUrl: server.url, appDir, bareUrl: bare.url };
  const report: Record<string, unknown> = {};
  const loadBefore = loadavg()[0];
  for (const measurement of measurements) {
    const result = await measurement.run(subject);
    report[measurement.name] = result.report;
    console.log(result.lines.join('\n'));
  }
  // Times are compared in pairs because the machine may be busy; the load says how busy it was.
  report.machineLoad = { before: loadBefore, after: loadavg()[0] };
  console.log(`Machine load:         ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after (1-minute averages)`);
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/latest.json', `${JSON.stringify(report, null, 2)}\n`);
} finally {
  await browser.close();
  bare.server.close();
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
