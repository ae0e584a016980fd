/**
 * The leak check of the question page, at 1x CPU: the JavaScript heap in use after a forced
 * garbage collection and the renderer's DOM counters (documents, nodes, event listeners) on the
 * topic list before the questions, on the question page after 0, 10 and 20 page turns (pages
 * 1, 2, 3, 2, 1, 2, ... each turn waited for until its cards are all typeset), and back on the
 * topic list. A page that keeps nothing of the pages it has left comes back to the same figures.
 * BENCH_LEAK_ROUNDS sets its rounds (1 unless told: the counts hardly vary, and a round takes half a minute).
 */
import type { Page } from '@playwright/test';
import { questionPageChecks } from '../bench-math.ts';
import { count, summary, type Summary } from './figures.ts';
import type { Measurement } from './measurement.ts';
import { tap, watch } from './probe.ts';
import { memoryOf, openPhone, settle, signedInState, workerReady, type SignedIn } from './session.ts';

const rounds = Math.max(1, Number(process.env.BENCH_LEAK_ROUNDS ?? 1));

const topicsAddress = '/study-area/1/Short/1';
const topicRow = 'Linear Equations';
const pageCards = [100, 100, 50];
const moments = ['topicsBefore', 'turns0', 'turns10', 'turns20', 'topicsAfter'] as const;
type Moment = (typeof moments)[number];
type Memory = Awaited<ReturnType<typeof memoryOf>>;

const row = (page: Page) => page.locator('.list-screen__card .q-item').filter({ hasText: topicRow }).first();
/** The checks of page `number` (from 1) drawn and typeset. */
const pageChecks = (number: number) => ({
  allTypeset: questionPageChecks('.question-card', pageCards[number - 1], new RegExp(`Short # ${(number - 1) * 100 + 1}(?!\\d)`)).allTypeset,
});

async function memoryRound(browser: Parameters<typeof openPhone>[0], url: string, signedIn: SignedIn): Promise<Record<Moment, Memory>> {
  const { context, page, cdp } = await openPhone(browser, { signedIn });
  try {
    const figures: Partial<Record<Moment, Memory>> = {};
    await page.goto(`${url}${topicsAddress}`);
    await row(page).waitFor();
    await settle(page);
    await workerReady(page);
    figures.topicsBefore = await memoryOf(cdp);
    await watch(page, { ...tap, checks: pageChecks(1) }, () => row(page).click());
    await settle(page);
    figures.turns0 = await memoryOf(cdp);
    let current = 1;
    let step = 1;
    for (let turn = 1; turn <= 20; turn++) {
      if (current + step < 1 || current + step > pageCards.length) step = -step;
      current += step;
      const button = step > 0 ? 'Next page' : 'Previous page';
      await watch(page, { ...tap, checks: pageChecks(current) }, () => page.getByRole('button', { name: button }).first().click());
      await settle(page);
      if (turn === 10) figures.turns10 = await memoryOf(cdp);
      if (turn === 20) figures.turns20 = await memoryOf(cdp);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await row(page).waitFor();
    await settle(page);
    figures.topicsAfter = await memoryOf(cdp);
    return figures as Record<Moment, Memory>;
  } finally {
    await context.close();
  }
}

const labels: Record<Moment, string> = {
  topicsBefore: 'topic list, before',
  turns0: 'question page, 0 turns',
  turns10: 'after 10 page turns',
  turns20: 'after 20 page turns',
  topicsAfter: 'back on the topic list',
};

export const questionPageMemory: Measurement = {
  name: 'questionPageMemory',
  async run({ browser, appUrl }) {
    const signedIn = await signedInState(browser, appUrl);
    const taken: Record<Moment, Memory>[] = [];
    for (let index = 0; index < rounds; index++) taken.push(await memoryRound(browser, appUrl, signedIn));
    const report: Record<string, unknown> = { rounds };
    const lines = [`Question page memory, CPU 1x, after a forced GC (medians of ${rounds} rounds, range in brackets):`];
    for (const moment of moments) {
      const of = (key: keyof Memory) => summary(taken.map((one) => one[moment][key])) as Summary;
      const figures = { heapBytes: of('heapBytes'), documents: of('documents'), nodes: of('nodes'), jsEventListeners: of('jsEventListeners') };
      report[moment] = figures;
      const heap = (value: number) => (value / 1024 / 1024).toFixed(2);
      lines.push(
        `  ${labels[moment].padEnd(26)} heap ${heap(figures.heapBytes.median)} MB (${heap(figures.heapBytes.range[0])}-${heap(figures.heapBytes.range[1])}), ` +
          `documents ${count(figures.documents)}, nodes ${count(figures.nodes)}, listeners ${count(figures.jsEventListeners)}`,
      );
    }
    return { report, lines };
  },
};
