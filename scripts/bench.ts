/**
 * npm run bench: what the first screen costs, and what the signed-in screens cost from the
 * student's tap, for a production build against the demo institute, beside a bare Vue + Vue
 * Router page built by the same toolchain (and KaTeX for the math). Each measurement is a module
 * in scripts/bench/; its figures are printed and written to bench-results/latest.json under its
 * name. `npx tsx scripts/bench.ts <name> ...` runs the named measurements alone.
 * BENCH_PAIRS sets the number of interleaved pairs of the start-up times (11 unless told),
 * BENCH_ROUNDS the rounds of the signed-in screens (5 unless told), BENCH_LEAK_ROUNDS those of
 * the question page's memory (1 unless told), BENCH_RUNS those of the math page (5 unless told);
 * BENCH_BUILD_DIR is where the builds go (.bench unless told), so that two runs in one tree keep apart.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { bareWalkRoot, buildBarePage, serveStatic } from './bench/bare-page.ts';
import { firstScreenCost } from './bench/first-screen-cost.ts';
import type { Measurement } from './bench/measurement.ts';
import { questionPageFromTap } from './bench/question-page-from-tap.ts';
import { questionPageMemory } from './bench/question-page-memory.ts';
import { quizGameTaps } from './bench/quiz-game-taps.ts';
import { quizTaps } from './bench/quiz-taps.ts';
import { roundTrips } from './bench/round-trips.ts';
import { screenBytes } from './bench/screen-bytes.ts';
import { signIns } from './bench/sign-ins.ts';
import { startupTime } from './bench/startup-time.ts';
import { studyWalk } from './bench/study-walk.ts';
import { copyKatexInto, questionPageMath } from './bench-math.ts';
import { chromiumPath } from './chromium.ts';
import { buildApp, freshDataDir, startServer } from './demo-institute.ts';

const measurements: Measurement[] = [
  firstScreenCost,
  roundTrips,
  startupTime,
  questionPageMath,
  questionPageFromTap,
  questionPageMemory,
  studyWalk,
  quizTaps,
  quizGameTaps,
  screenBytes,
  signIns,
];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !measurements.some((measurement) => measurement.name === name));
if (unknown.length > 0) {
  console.error(`No measurement named ${unknown.join(', ')}; there are ${measurements.map((measurement) => measurement.name).join(', ')}.`);
  process.exit(1);
}
const chosen = asked.length === 0 ? measurements : measurements.filter((measurement) => asked.includes(measurement.name));

const buildDir = resolve(process.env.BENCH_BUILD_DIR ?? '.bench');
const appDir = join(buildDir, 'app');
const bareDir = join(buildDir, 'bare');
const bareWalkDir = join(buildDir, 'bare-walk');

const started = Date.now();
rmSync(buildDir, { recursive: true, force: true });
mkdirSync(buildDir, { recursive: true });
const dataDir = freshDataDir();
console.log('Building the app and the bare pages...');
await buildApp(dataDir, appDir);
copyKatexInto(appDir);
await buildBarePage(bareDir);
await buildBarePage(bareWalkDir, bareWalkRoot);

const server = await startServer({ dataDir, staticDir: appDir, quiet: true });
const bare = await serveStatic(bareDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const subject = { browser, appUrl: server.url, appDir, bareUrl: bare.url, bareWalkDir };
  const report: Record<string, unknown> = {};
  const loadBefore = loadavg()[0];
  for (const measurement of chosen) {
    const start = Date.now();
    const result = await measurement.run(subject);
    report[measurement.name] = result.report;
    console.log([...result.lines, `  (${measurement.name}: ${Math.round((Date.now() - start) / 1000)} s)`].join('\n'));
  }
  // Times are compared in pairs because the machine may be busy; the load says how busy it was.
  report.machineLoad = { before: loadBefore, after: loadavg()[0] };
  console.log(`Machine load:         ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after (1-minute averages)`);
  console.log(`Bench time:           ${Math.round((Date.now() - started) / 1000)} s, builds included`);
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/latest.json', `${JSON.stringify(report, null, 2)}\n`);
} finally {
  await browser.close();
  bare.server.close();
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
