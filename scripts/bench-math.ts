/**
 * The cost of math on a page of questions: page 1 of the demo topic of 250 questions (100 cards,
 * about 300 inline formulas), at 1x CPU, on a phone-sized screen.
 * - the time until the cards on screen are typeset, and until all 100 are (the app typesets the
 *   cards on screen first and the others when the browser is idle), coming from the topic list
 *   and opening the page's address directly;
 * - KaTeX's time for the same 100 cards, measured in the same page of the same run;
 * - the JavaScript heap in use once the page is typeset.
 * Run alone with `npx tsx scripts/bench-math.ts`, or from `npm run bench`.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { Measurement } from './bench/measurement.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const topicAddress = '/study-area/1/Short/1/1';
const katexDir = join(dirname(createRequire(import.meta.url).resolve('katex/package.json')), 'dist');

interface Question {
  question: string;
  answer: string | null;
  explanation: string | null;
}

export interface MathReport {
  formulasOnPage: number;
  cardsOnScreen: number;
  onScreenTypesetMs: number;
  allTypesetMs: number;
  firstVisit: { onScreenTypesetMs: number; allTypesetMs: number };
  /** Opening the question address directly: the engine starts only with the page. */
  directVisitOnScreenTypesetMs: number;
  katexAllMs: number;
  heapInUseBytes: number;
  runs: number;
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await page.getByLabel('Select Campus/Branch').selectOption({ label: 'Main Campus' });
  await page.getByLabel('Username').fill('ayesha');
  await page.getByLabel('Password').fill('student123');
  await page.getByRole('button', { name: 'Login & Continue' }).click();
  await page.waitForURL(`${url}/`);
}

/** Milliseconds from the first card drawn to the on-screen cards typeset, and to all of them. */
async function typesetTimes(page: Page): Promise<{ onScreenTypesetMs: number; allTypesetMs: number }> {
  await page.waitForFunction(() => performance.getEntriesByName('typeset-all').length > 0, undefined, { timeout: 60_000 });
  // No named function inside: the TypeScript runner would wrap it in a helper the page does not have.
  const [start, visible, all] = await page.evaluate(() =>
    ['typeset-start', 'typeset-visible', 'typeset-all'].map((name) => performance.getEntriesByName(name)[0].startTime),
  );
  return { onScreenTypesetMs: visible - start, allTypesetMs: all - start };
}

/** KaTeX over the same 100 cards, laid out in the same page, with its layout forced at the end. */
async function katexTime(page: Page, questions: Question[]): Promise<number> {
  await page.addStyleTag({ path: join(katexDir, 'katex.min.css') });
  await page.addScriptTag({ path: join(katexDir, 'katex.min.js') });
  await page.addScriptTag({ path: join(katexDir, 'contrib', 'auto-render.min.js') });
  return page.evaluate((cards) => {
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;left:0;top:0;width:358px;';
    box.innerHTML = cards.map((card) => `<div>${card.question}${card.answer ?? ''}${card.explanation ?? ''}</div>`).join('');
    document.body.appendChild(box);
    const render = (window as unknown as { renderMathInElement: (element: Element, options: object) => void }).renderMathInElement;
    const start = performance.now();
    render(box, {
      delimiters: [{ left: '$', right: '$', display: false }, { left: '\\(', right: '\\)', display: false }],
      throwOnError: false,
    });
    void box.offsetHeight;
    return performance.now() - start;
  }, questions);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const round = (value: number) => Math.round(value * 10) / 10;

export async function benchMath(browser: Browser, url: string): Promise<MathReport> {
  // KaTeX is added to the app's page as inline scripts, which the page's content policy refuses.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const page = await context.newPage();
  await signIn(page, url);
  const reply = page.waitForResponse((response) => response.url().endsWith('/study-area/get-topic-questions'));
  await page.goto(`${url}${topicAddress}`);
  const questions = ((await (await reply).json()) as { questions: Question[] }).questions.slice(0, 100);
  const firstVisit = await typesetTimes(page);

  const onScreen: number[] = [];
  const all: number[] = [];
  const katex: number[] = [];
  let heapInUseBytes = 0;
  let formulasOnPage = 0;
  let cardsOnScreen = 0;
  const direct: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Later visits take the questions from the response cache: what is timed is the typesetting.
    await page.reload();
    direct.push((await typesetTimes(page)).onScreenTypesetMs);
    // The way a student comes: from the topic list, where the engine starts while the list is read.
    await page.goto(`${url}${topicAddress.replace(/\/[^/]+$/, '')}`);
    await page.waitForFunction(() => typeof (window as { MathJax?: { typesetPromise?: unknown } }).MathJax?.typesetPromise === 'function');
    await page.locator('.list-screen__card .q-item').first().click();
    const times = await typesetTimes(page);
    onScreen.push(times.onScreenTypesetMs);
    all.push(times.allTypesetMs);
    if (run === 0) {
      formulasOnPage = await page.locator('.question-card mjx-container').count();
      cardsOnScreen = await page.locator('.question-card').evaluateAll(
        (cards) => cards.filter((card) => card.getBoundingClientRect().top < window.innerHeight).length,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      heapInUseBytes = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    }
    katex.push(await katexTime(page, questions));
  }
  await context.close();
  const report: MathReport = {
    formulasOnPage,
    cardsOnScreen,
    onScreenTypesetMs: round(median(onScreen)),
    allTypesetMs: round(median(all)),
    firstVisit: { onScreenTypesetMs: round(firstVisit.onScreenTypesetMs), allTypesetMs: round(firstVisit.allTypesetMs) },
    directVisitOnScreenTypesetMs: round(median(direct)),
    katexAllMs: round(median(katex)),
    heapInUseBytes,
    runs,
  };
  console.log(`
Question page math:   page 1 of 250 questions, ${report.formulasOnPage} formulas, ${report.cardsOnScreen} cards on screen (1x CPU, median of ${runs})
  from the topic list: cards on screen typeset in ${report.onScreenTypesetMs} ms (aim 150 ms), all 100 in ${report.allTypesetMs} ms
  opened by its address (engine started with the page): on screen ${report.directVisitOnScreenTypesetMs} ms
  first visit (engine and questions fetched): on screen ${report.firstVisit.onScreenTypesetMs} ms, all ${report.firstVisit.allTypesetMs} ms
  KaTeX, same 100 cards, same page: ${report.katexAllMs} ms (aim: the cards on screen faster than this)
  JavaScript heap:    ${(report.heapInUseBytes / 1024 / 1024).toFixed(1)} MB in use on the typeset page`);
  return report;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { chromiumPath } = await import('./chromium.ts');
  const { buildApp, freshDataDir, startServer } = await import('./demo-institute.ts');
  const { rmSync } = await import('node:fs');
  const dataDir = freshDataDir();
  console.log('Building the app...');
  await buildApp(dataDir, '.bench/math-app');
  const server = await startServer({ dataDir, staticDir: '.bench/math-app', quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await benchMath(browser, server.url);
  } finally {
    await browser.close();
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The math of a question page, as one measurement of `npm run bench` (it prints its own lines). */
export const questionPageMath: Measurement = {
  name: 'questionPageMath',
  run: async ({ browser, appUrl }) => ({ report: await benchMath(browser, appUrl), lines: [] }),
};
