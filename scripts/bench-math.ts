/**
 * The cost of math on a page of questions: page 1 of the demo topic of 250 questions (100 cards,
 * about 300 inline formulas), at 1x CPU, on a phone-sized screen.
 * - the time until the cards on screen are typeset, and until all 100 are (the app typesets the
 *   cards on screen first and the others when the browser is idle), coming from the topic list
 *   and opening the page's address directly;
 * - KaTeX doing the whole page from a tap, in the same page of the same run: the same 100
 *   questions' text sanitised (DOMPurify), drawn as cards, and typeset after the first paint,
 *   timed from the tap by the same probe as the app's question page (scripts/bench/probe.ts);
 * - the JavaScript heap in use once the page is typeset.
 * Run alone with `npx tsx scripts/bench-math.ts`, or from `npm run bench`.
 */
import { copyFileSync, cpSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { Measurement } from './bench/measurement.ts';
import { quoted, tap, waitUntil, watch, type Watched } from './bench/probe.ts';
import { openPhone, signIn } from './bench/session.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const topicAddress = '/study-area/1/Short/1/1';
const require = createRequire(import.meta.url);
const katexDir = join(dirname(require.resolve('katex/package.json')), 'dist');
const purifyFile = require.resolve('dompurify/purify.min.js');

/** Where the served build holds KaTeX and the sanitiser: the page's content policy lets it load only its own origin's files. */
const katexPath = '/bench-katex';

export interface Question {
  q_type: string;
  question: string;
  opt_a: string | null;
  opt_b: string | null;
  opt_c: string | null;
  opt_d: string | null;
  answer: string | null;
  explanation: string | null;
  solution_by: string | null;
}

/** Puts KaTeX (with its fonts) and DOMPurify into a served build, for `loadKatex`. */
export function copyKatexInto(staticDir: string): void {
  const target = join(staticDir, katexPath);
  mkdirSync(target, { recursive: true });
  cpSync(katexDir, target, { recursive: true });
  copyFileSync(purifyFile, join(target, 'purify.min.js'));
}

export async function loadKatex(page: Page): Promise<void> {
  await page.addStyleTag({ url: `${katexPath}/katex.min.css` });
  for (const file of ['katex.min.js', 'contrib/auto-render.min.js', 'purify.min.js'])
    await page.addScriptTag({ url: `${katexPath}/${file}` });
}

/** The figures of a page of question cards, by the probe: the first on screen, those on screen typeset, all `count` typeset. */
export function questionPageChecks(selector: string, count: number, firstCard?: RegExp): Record<string, string> {
  const first = firstCard ? `__bench.firstHolds(${quoted(selector)}, ${quoted(firstCard.source)}) && ` : '';
  return {
    firstCards: `${first}__bench.onScreen(${quoted(selector)})`,
    onScreenTypeset: `${first}__bench.typesetOnScreen(${quoted(selector)})`,
    allTypeset: `${first}__bench.allTypeset(${quoted(selector)}, ${count})`,
  };
}

/**
 * The KaTeX page, laid over whatever the page shows: a button whose tap sanitises the questions,
 * draws them as cards and typesets them once that frame is painted, as a page that shows its
 * cards first would.
 */
const katexPageScript = `(questions) => {
  const escape = (text) => String(text ?? '').replace(/[&<>"']/g, (letter) => '&#' + letter.charCodeAt(0) + ';');
  const clean = (html) => DOMPurify.sanitize(html ?? '');
  const part = (heading, html) => '<div style="margin-top:12px;font-weight:700;text-align:center">' + heading + '</div><div>' + clean(html) + '</div>';
  const card = (question, index) =>
    '<div class="question-card" style="border:1px solid #ddd;border-radius:4px;margin-bottom:16px">' +
    '<h2 style="margin:0;padding:12px 16px;font-size:1rem">' + escape(question.q_type) + ' # ' + (index + 1) + '</h2>' +
    '<div style="padding:12px 16px;overflow-wrap:anywhere"><div>' + clean(question.question) + '</div>' +
    (question.q_type === 'MCQ'
      ? ['a', 'b', 'c', 'd'].map((letter) => '<div><b>' + letter.toUpperCase() + '</b> ' + clean(question['opt_' + letter]) + '</div>').join('')
      : part('Answer:', question.answer)) +
    (question.explanation ? part('Explanation:', question.explanation) : '') +
    (question.solution_by ? '<div style="margin-top:12px;font-weight:700">Solution By: ' + escape(question.solution_by) + '</div>' : '') +
    '</div></div>';
  const page = document.createElement('div');
  page.className = 'katex-page';
  page.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:100000;padding:16px';
  const open = document.createElement('button');
  open.className = 'katex-page__open';
  open.textContent = 'Open the questions';
  const list = document.createElement('div');
  page.append(open, list);
  document.body.append(page);
  open.addEventListener('click', () => {
    list.innerHTML = questions.map(card).join('');
    requestAnimationFrame(() => setTimeout(() => {
      for (const element of list.children) {
        renderMathInElement(element, {
          delimiters: [{ left: '$', right: '$', display: false }, { left: '\\\\(', right: '\\\\)', display: false }],
          throwOnError: false,
        });
      }
    }));
  });
}`;

/** KaTeX's page of `questions` from a tap, in `page` (which has `loadKatex` and the probe), measured as the app's question page is. */
export async function katexFromTap(page: Page, questions: Question[]): Promise<Watched> {
  await page.evaluate(`(${katexPageScript})(${JSON.stringify(questions)})`);
  try {
    return await watch(page, { ...tap, checks: questionPageChecks('.katex-page .question-card', questions.length) }, () =>
      page.locator('.katex-page__open').click(),
    );
  } finally {
    await page.evaluate("document.querySelector('.katex-page')?.remove()");
  }
}

export interface MathReport {
  formulasOnPage: number;
  cardsOnScreen: number;
  onScreenTypesetMs: number;
  allTypesetMs: number;
  firstVisit: { onScreenTypesetMs: number; allTypesetMs: number };
  /** Opening the question address directly: the engine starts only with the page. */
  directVisitOnScreenTypesetMs: number;
  /** KaTeX from a tap: sanitised, drawn and typeset. */
  katexFromTap: { firstCardsMs: number; allTypesetMs: number };
  heapInUseBytes: number;
  runs: number;
}

/** Milliseconds from the first card drawn to the on-screen cards typeset, and to all of them. */
async function typesetTimes(page: Page): Promise<{ onScreenTypesetMs: number; allTypesetMs: number }> {
  await waitUntil(page, "performance.getEntriesByName('typeset-all').length > 0");
  // No named function inside: the TypeScript runner would wrap it in a helper the page does not have.
  const [start, visible, all] = await page.evaluate(() =>
    ['typeset-start', 'typeset-visible', 'typeset-all'].map((name) => performance.getEntriesByName(name)[0].startTime),
  );
  return { onScreenTypesetMs: visible - start, allTypesetMs: all - start };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const round = (value: number) => Math.round(value * 10) / 10;

export async function benchMath(browser: Browser, url: string): Promise<MathReport> {
  const { context, page, cdp } = await openPhone(browser);
  await signIn(page, url);
  const reply = page.waitForResponse((response) => response.url().endsWith('/study-area/get-topic-questions'));
  await page.goto(`${url}${topicAddress}`);
  const questions = ((await (await reply).json()) as { questions: Question[] }).questions.slice(0, 100);
  const firstVisit = await typesetTimes(page);

  const onScreen: number[] = [];
  const all: number[] = [];
  const katexFirst: number[] = [];
  const katexAll: number[] = [];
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
    await waitUntil(page, "typeof window.MathJax?.typesetPromise === 'function'");
    await page.locator('.list-screen__card .q-item').first().click();
    const times = await typesetTimes(page);
    onScreen.push(times.onScreenTypesetMs);
    all.push(times.allTypesetMs);
    if (run === 0) {
      formulasOnPage = await page.locator('.question-card mjx-container').count();
      cardsOnScreen = await page
        .locator('.question-card')
        .evaluateAll((cards) => cards.filter((card) => card.getBoundingClientRect().top < window.innerHeight).length);
      await cdp.send('HeapProfiler.collectGarbage');
      heapInUseBytes = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    }
    await loadKatex(page);
    const katex = await katexFromTap(page, questions);
    katexFirst.push(katex.times.firstCards);
    katexAll.push(katex.times.allTypeset);
  }
  await context.close();
  const report: MathReport = {
    formulasOnPage,
    cardsOnScreen,
    onScreenTypesetMs: round(median(onScreen)),
    allTypesetMs: round(median(all)),
    firstVisit: { onScreenTypesetMs: round(firstVisit.onScreenTypesetMs), allTypesetMs: round(firstVisit.allTypesetMs) },
    directVisitOnScreenTypesetMs: round(median(direct)),
    katexFromTap: { firstCardsMs: round(median(katexFirst)), allTypesetMs: round(median(katexAll)) },
    heapInUseBytes,
    runs,
  };
  console.log(`
Question page math:   page 1 of 250 questions, ${report.formulasOnPage} formulas, ${report.cardsOnScreen} cards on screen (1x CPU, median of ${runs})
  from the topic list: cards on screen typeset in ${report.onScreenTypesetMs} ms (aim 150 ms), all 100 in ${report.allTypesetMs} ms
  opened by its address (engine started with the page): on screen ${report.directVisitOnScreenTypesetMs} ms
  first visit (engine and questions fetched): on screen ${report.firstVisit.onScreenTypesetMs} ms, all ${report.firstVisit.allTypesetMs} ms
  KaTeX, same 100 cards, same page, from a tap (sanitise + draw + typeset): first cards ${report.katexFromTap.firstCardsMs} ms, all typeset ${report.katexFromTap.allTypesetMs} ms
  JavaScript heap:    ${(report.heapInUseBytes / 1024 / 1024).toFixed(1)} MB in use on the typeset page`);
  return report;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { chromiumPath } = await import('./chromium.ts');
  const { buildApp, freshDataDir, startServer } = await import('./demo-institute.ts');
  const { rmSync } = await import('node:fs');
  const dataDir = freshDataDir();
  const appDir = '.bench/math-app';
  console.log('Building the app...');
  await buildApp(dataDir, appDir);
  copyKatexInto(appDir);
  const server = await startServer({ dataDir, staticDir: appDir, quiet: true });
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
