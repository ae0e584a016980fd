/**
 * What the measurements of the signed-in screens share: the demo student's sign-in, a phone-sized
 * context that starts signed in, the CPU slowdown, waiting for a screen to settle, and the rounds.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { viewport } from './first-screen.ts';
import { installProbe } from './probe.ts';

/** The demo's English-medium student (README, "Demo sign-ins"). */
export const student = { campus: 'Main Campus', username: 'ayesha', password: 'student123' };

/** Rounds of the interleaved measurements of the signed-in screens: BENCH_ROUNDS, 5 unless told. */
export const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));

export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInHere(page, url);
}

/** Signs in on the login screen on show, and waits for the dashboard's address. */
export async function signInHere(page: Page, url: string): Promise<void> {
  await page.getByLabel('Select Campus/Branch').selectOption({ label: student.campus });
  await page.getByLabel('Username').fill(student.username);
  await page.getByLabel('Password').fill(student.password);
  await page.getByRole('button', { name: 'Login & Continue' }).click();
  await page.waitForURL(`${url}/`);
}

export type SignedIn = Awaited<ReturnType<BrowserContext['storageState']>>;

const signedIn = new Map<string, Promise<SignedIn>>();

/** Signs in once per run; every context made from the state starts signed in, with empty caches. */
export function signedInState(browser: Browser, url: string): Promise<SignedIn> {
  if (!signedIn.has(url)) signedIn.set(url, firstSignIn(browser, url));
  return signedIn.get(url)!;
}

async function firstSignIn(browser: Browser, url: string): Promise<SignedIn> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await signIn(page, url);
    await settle(page);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A phone-sized context with the probe installed; `signedIn` starts it signed in. */
export async function openPhone(browser: Browser, options: { signedIn?: SignedIn; serviceWorkers?: 'allow' | 'block' } = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport, storageState: options.signedIn, serviceWorkers: options.serviceWorkers ?? 'allow' });
  await installProbe(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function setCpuSlowdown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until the page has fetched nothing new for half a second and the browser has then been
 * idle: what a screen loads after it shows (its data, idle-time preloads) is in by then.
 */
export async function settle(page: Page, timeoutMs = 30_000): Promise<void> {
  const count = () => page.evaluate('performance.getEntriesByType("resource").length') as Promise<number>;
  const until = Date.now() + timeoutMs;
  let last = await count();
  let quietSince = Date.now();
  while (Date.now() - quietSince < 500 && Date.now() < until) {
    await sleep(100);
    const now = await count();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
  await page.evaluate('new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 }))');
}

/** Waits until the app's background worker runs the page, so that its first keeping of the release is over; at most a few seconds. */
export async function workerReady(page: Page): Promise<void> {
  await page.evaluate(
    "Promise.race([navigator.serviceWorker ? navigator.serviceWorker.ready : Promise.resolve(), new Promise((done) => setTimeout(done, 5000))])",
  );
}

/** Heap in use after a forced garbage collection, and the renderer's DOM counters. */
export async function memoryOf(cdp: CDPSession): Promise<{ heapBytes: number; documents: number; nodes: number; jsEventListeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { documents: number; nodes: number; jsEventListeners: number };
  return { heapBytes: heap.usedSize, documents: counters.documents, nodes: counters.nodes, jsEventListeners: counters.jsEventListeners };
}
