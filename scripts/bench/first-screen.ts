/**
 * Opening a page in a fresh browser context and reading when its first screen showed.
 * The page sets the mark itself (a `first-screen` performance mark, once its first route is on
 * screen); the bench reads it only once the page has finished loading, so nothing of the bench
 * runs inside the page while it starts.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const firstScreenMark = 'first-screen';
export const viewport = { width: 390, height: 844 };

export interface Profile {
  name: string;
  label: string;
  cpuSlowdown: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const kbit = 1024 / 8;

export const cpu4x: Profile = { name: 'cpu4x', label: 'CPU slowed 4x', cpuSlowdown: 4 };

/** The mobile profile of common page audits. */
export const mobile: Profile = {
  name: 'mobile',
  label: 'CPU 4x + slow mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)',
  cpuSlowdown: 4,
  network: { latency: 150, downloadThroughput: 1.6 * 1024 * kbit, uploadThroughput: 750 * kbit },
};

export async function applyProfile(cdp: CDPSession, profile: Profile): Promise<void> {
  if (profile.cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
}

export async function openPage(browser: Browser, profile: Profile): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await applyProfile(cdp, profile);
  return { context, page, cdp };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits for the page to finish loading, then reads its mark: milliseconds from the navigation's start.
 * Expressions as text: the TypeScript runner wraps named functions in a helper the page does not have.
 */
export async function shownAt(page: Page, expectedText: string): Promise<number> {
  await page.waitForLoadState('load', { timeout: 120_000 });
  await page.waitForLoadState('networkidle', { timeout: 120_000 });
  for (let attempt = 0; attempt < 200; attempt++) {
    const mark = (await page.evaluate(`performance.getEntriesByName('${firstScreenMark}')[0]?.startTime ?? null`)) as number | null;
    if (mark !== null) {
      if (!(await page.getByText(expectedText, { exact: true }).first().isVisible())) {
        throw new Error(`${page.url()} set its first-screen mark without showing "${expectedText}".`);
      }
      return mark;
    }
    await sleep(250);
  }
  throw new Error(`${page.url()} never set its first-screen mark.`);
}

export async function timeToFirstScreen(browser: Browser, url: string, expectedText: string, profile: Profile): Promise<number> {
  const { context, page } = await openPage(browser, profile);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    return await shownAt(page, expectedText);
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** What each page shows once its first screen is up. */
export const appText = 'Login & Continue';
export const bareText = 'Log In';
