/**
 * One page per worker for journeys that each open a screen and look at it, as the accessibility
 * table's rows do. A new context for every row costs most of the row: the browser's set-up and
 * tear-down of the context, and the compilation of the app and of the checker in a new renderer.
 * Here each journey still starts as a device that has never seen the app, apart from the files
 * the browser keeps in its cache: before it the page gets the journey's viewport, colour scheme and
 * saved sign-in, and after it everything the app could keep (storage, caches, routes) is cleared.
 * A journey that failed takes its context with it, so that the next one starts in a new one.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test as base } from './fixtures';

interface Shared {
  context?: BrowserContext;
  page?: Page;
}

/** What the app can keep on the device besides the browser's own storage state, cleared from the page. */
async function clearWhatTheAppKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    sessionStorage.clear();
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  });
}

export const test = base.extend<object, { shared: Shared }>({
  shared: [
    async ({}, use) => {
      const shared: Shared = {};
      await use(shared);
      await shared.context?.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ shared, browser, baseURL, viewport, colorScheme, storageState }, use, testInfo) => {
    // The screens are checked as drawn; keeping the app's files for use without a network (the
    // background worker would fetch every file of the release) is the offline journeys' concern.
    shared.context ??= await browser.newContext({ baseURL, serviceWorkers: 'block' });
    const { context } = shared;
    if (!shared.page || shared.page.isClosed()) shared.page = await context.newPage();
    const page = shared.page;
    await context.setStorageState(storageState ?? { cookies: [], origins: [] });
    if (viewport) await page.setViewportSize(viewport);
    await page.emulateMedia({ colorScheme: colorScheme ?? 'light' });
    await use(page);
    const passed = testInfo.status === testInfo.expectedStatus;
    try {
      if (!passed) throw new Error('a failed journey leaves its page as it was');
      await clearWhatTheAppKept(page);
      // Leaving the app first cancels a request a route holds on its way: taking the routes away
      // would let it go on to the server.
      await page.goto('about:blank');
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    } catch {
      shared.context = shared.page = undefined;
      await context.close();
    }
  },
});

export { expect } from './fixtures';
