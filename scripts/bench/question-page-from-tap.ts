/**
 * The question page from the student's tap, at 1x and 4x CPU: the demo topic of 250 questions
 * (page 1 is 100 cards) opened from its topic list, then its next page, the page seen before
 * (page 2 and back to 1) and the topic left and opened again. For each: from the tap to the
 * first cards on screen, to the cards on screen typeset, to all cards of the page drawn and
 * typeset, and the long tasks, the longest of them and the total blocking time in that window.
 * Beside it, in the same page of the same round, KaTeX doing the same 100 questions from a tap
 * (bench-math.ts). Each round is a new signed-in context, so the first visit fetches the
 * questions and the engine; which of the app and KaTeX goes first alternates by round.
 */
import type { Page } from '@playwright/test';
import { katexFromTap, loadKatex, questionPageChecks, type Question } from '../bench-math.ts';
import { ms, ratio, summary, times as ratioText, count, type Summary } from './figures.ts';
import type { BenchSubject, Measurement } from './measurement.ts';
import { tap, watch, type Watched } from './probe.ts';
import { openPhone, rounds, setCpuSlowdown, settle, signedInState, workerReady, type SignedIn } from './session.ts';

const topicsAddress = '/study-area/1/Short/1';
const topicRow = 'Linear Equations';
const cards = '.question-card';

const scenarios = ['firstVisit', 'nextPage', 'pageSeenBefore', 'leftAndReturned'] as const;
type Scenario = (typeof scenarios)[number] | 'katex';
const labels: Record<Scenario, string> = {
  firstVisit: 'first visit, from the topic list',
  nextPage: 'next page (page 2)',
  pageSeenBefore: 'page seen before (page 2 back to 1)',
  leftAndReturned: 'left for the topics and opened again',
  katex: 'KaTeX, same 100 questions, from a tap',
};

const row = (page: Page, text: string) => page.locator('.list-screen__card .q-item').filter({ hasText: text }).first();

async function atTopics(page: Page, url: string): Promise<void> {
  await page.goto(`${url}${topicsAddress}`);
  await row(page, topicRow).waitFor();
  await settle(page);
}

/** One round at one CPU rate: the app's four visits and KaTeX's page, in the order of `katexFirst`. */
async function round(subject: BenchSubject, signedIn: SignedIn, questions: Question[], cpu: number, katexFirst: boolean) {
  const { context, page, cdp } = await openPhone(subject.browser, { signedIn });
  const figures: Partial<Record<Scenario, Watched>> = {};
  try {
    await atTopics(page, subject.appUrl);
    await workerReady(page);
    await loadKatex(page);
    await settle(page);
    await setCpuSlowdown(cdp, cpu);
    const katex = async () => {
      figures.katex = await katexFromTap(page, questions);
      await settle(page);
    };
    if (katexFirst) await katex();
    const page1 = questionPageChecks(cards, 100, /Short # 1(?!\d)/);
    figures.firstVisit = await watch(page, { ...tap, checks: page1 }, () => row(page, topicRow).click());
    await settle(page);
    figures.nextPage = await watch(page, { ...tap, checks: questionPageChecks(cards, 100, /Short # 101/) }, () =>
      page.getByRole('button', { name: 'Next page' }).first().click(),
    );
    await settle(page);
    figures.pageSeenBefore = await watch(page, { ...tap, checks: page1 }, () => page.getByRole('button', { name: 'Previous page' }).first().click());
    await settle(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await row(page, topicRow).waitFor();
    await settle(page);
    figures.leftAndReturned = await watch(page, { ...tap, checks: page1 }, () => row(page, topicRow).click());
    await settle(page);
    if (!katexFirst) {
      await page.getByRole('button', { name: 'Back' }).click();
      await row(page, topicRow).waitFor();
      await settle(page);
      await katex();
    }
  } finally {
    await setCpuSlowdown(cdp, 1);
    await context.close();
  }
  return figures;
}

/** The questions of page 1, as the server sends them: KaTeX's side draws the same text. */
async function pageOneQuestions(subject: BenchSubject, signedIn: SignedIn): Promise<Question[]> {
  const { context, page } = await openPhone(subject.browser, { signedIn });
  try {
    const reply = page.waitForResponse((response) => response.url().endsWith('/study-area/get-topic-questions'));
    await page.goto(`${subject.appUrl}${topicsAddress}/1`);
    return ((await (await reply).json()) as { questions: Question[] }).questions.slice(0, 100);
  } finally {
    await context.close();
  }
}

interface ScenarioFigures {
  firstCardsMs?: Summary;
  onScreenTypesetMs?: Summary;
  allTypesetMs?: Summary;
  longTasks?: Summary;
  blockingMs?: Summary;
  longestTaskMs?: Summary;
}

function summarise(taken: (Watched | undefined)[]): ScenarioFigures {
  return {
    firstCardsMs: summary(taken.map((figure) => figure?.times.firstCards)),
    onScreenTypesetMs: summary(taken.map((figure) => figure?.times.onScreenTypeset)),
    allTypesetMs: summary(taken.map((figure) => figure?.times.allTypeset)),
    longTasks: summary(taken.map((figure) => figure?.longTasks)),
    blockingMs: summary(taken.map((figure) => figure?.blockingMs)),
    longestTaskMs: summary(taken.map((figure) => figure?.longestTaskMs)),
  };
}

export const questionPageFromTap: Measurement = {
  name: 'questionPageFromTap',
  async run(subject) {
    const signedIn = await signedInState(subject.browser, subject.appUrl);
    const questions = await pageOneQuestions(subject, signedIn);
    const report: Record<string, unknown> = { rounds };
    const lines: string[] = [];
    for (const cpu of [1, 4]) {
      const taken: Partial<Record<Scenario, Watched>>[] = [];
      for (let index = 0; index < rounds; index++) taken.push(await round(subject, signedIn, questions, cpu, index % 2 === 1));
      const of = (scenario: Scenario) => taken.map((figures) => figures[scenario]);
      const katex = of('katex');
      const profile: Record<string, unknown> = {};
      lines.push(`Question page from the tap, CPU ${cpu}x (medians of ${rounds} rounds, range in brackets; ratios to KaTeX of the same round):`);
      for (const scenario of [...scenarios, 'katex'] as const) {
        const figures = summarise(of(scenario));
        const ratios =
          scenario === 'katex'
            ? undefined
            : {
                firstCards: ratio(of(scenario).map((figure) => figure?.times.firstCards), katex.map((figure) => figure?.times.firstCards)),
                allTypeset: ratio(of(scenario).map((figure) => figure?.times.allTypeset), katex.map((figure) => figure?.times.allTypeset)),
              };
        profile[scenario] = { ...figures, toKatex: ratios };
        lines.push(
          `  ${labels[scenario]}:`,
          `    first cards ${ms(figures.firstCardsMs)}, on screen typeset ${ms(figures.onScreenTypesetMs)}, all typeset ${ms(figures.allTypesetMs)}`,
          `    long tasks ${count(figures.longTasks)}, longest ${ms(figures.longestTaskMs)}, total blocking ${ms(figures.blockingMs)}` +
            (ratios ? `; to KaTeX: first cards ${ratioText(ratios.firstCards)}, all typeset ${ratioText(ratios.allTypeset)}` : ''),
        );
      }
      report[`cpu${cpu}x`] = profile;
    }
    return { report, lines };
  },
};
