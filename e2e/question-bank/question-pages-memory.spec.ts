import type { CDPSession, Page } from '@playwright/test';
import { demo, expect, test } from '../support/fixtures';
import { settled } from '../support/screens';
import { questionCards, tapRow } from './question-bank';

test.use({ signedInAs: demo.student });

interface Counters {
  nodes: number;
  listeners: number;
}

/** The page's nodes and event listeners still alive, counted once the garbage is collected. */
async function counters(cdp: CDPSession): Promise<Counters> {
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { nodes, listeners: jsEventListeners };
}

/** Waits, collecting the garbage as it goes, until the nodes are within `limit`, then checks the listeners; resolves to the counters. */
async function countersWithin(cdp: CDPSession, limit: Counters): Promise<Counters> {
  let counted = await counters(cdp);
  await expect
    .poll(async () => (counted = await counters(cdp)).nodes, { message: `at most ${limit.nodes} nodes alive` })
    .toBeLessThanOrEqual(limit.nodes);
  expect(counted.listeners, 'event listeners alive').toBeLessThanOrEqual(limit.listeners);
  return counted;
}

const withTenPercent = ({ nodes, listeners }: Counters): Counters => ({
  nodes: Math.floor(nodes * 1.1),
  listeners: Math.floor(listeners * 1.1),
});

/** Does what opens a page of questions, and waits until every card of it is typeset. */
async function openPage(page: Page, open: () => Promise<void>): Promise<void> {
  await page.evaluate(() => performance.clearMarks('typeset-all'));
  await open();
  await page.waitForFunction(() => performance.getEntriesByName('typeset-all').length > 0);
}

async function turn(page: Page, name: 'Next page' | 'Previous page', to: string): Promise<void> {
  await openPage(page, async () => {
    await page.locator('.page-bar').first().getByRole('button', { name }).click();
    await expect(page.locator('.page-bar').first()).toContainText(to);
  });
}

/** The formulas the math engine still has on its list. */
const enginesFormulas = (page: Page) =>
  page.evaluate(
    () =>
      [...(window as unknown as { MathJax: { startup: { document: { math: Iterable<unknown> } } } }).MathJax.startup.document.math].length,
  );

test('turning the pages of a topic and leaving it lets go of every page: neither the engine nor the page keeps one', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  await page.goto('/study-area/1/Short/1');
  await settled(page);
  await openPage(page, () => tapRow(page, 'Linear Equations'));
  await expect(questionCards(page)).toHaveCount(100);
  await expect(questionCards(page).first().locator('mjx-container').first()).toBeVisible();
  const firstPage = await counters(cdp);

  await page.goBack();
  await settled(page);
  // Back on the topics, the page of 100 cards is let go of: far fewer nodes are left than it held.
  const topics = await countersWithin(cdp, { nodes: Math.floor(firstPage.nodes / 4), listeners: firstPage.listeners });
  expect(await enginesFormulas(page)).toBe(0);

  await openPage(page, () => tapRow(page, 'Linear Equations'));
  for (const [name, to] of [
    ['Next page', 'Page: 2/3'],
    ['Next page', 'Page: 3/3'],
    ['Previous page', 'Page: 2/3'],
    ['Previous page', 'Page: 1/3'],
  ] as const) {
    await turn(page, name, to);
    expect(await enginesFormulas(page)).toBe(0);
  }
  // On the first page again, after four turns, as much is alive as at the first visit.
  await countersWithin(cdp, withTenPercent(firstPage));

  await page.goBack();
  await settled(page);
  await countersWithin(cdp, withTenPercent(topics));
  expect(await enginesFormulas(page)).toBe(0);
});
