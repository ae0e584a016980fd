/** The app's background worker, as the journeys that take the network away wait for it. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until the background worker has kept the app's files and controls the page. Keeping
 * every file of the release takes a while on a loaded machine; a failure says how far it got.
 */
export async function appKept(page: Page): Promise<void> {
  const progress = () =>
    page.evaluate(async () => {
      if (navigator.serviceWorker.controller?.state === 'activated') return 'controls the page';
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return 'not registered';
      return (['installing', 'waiting', 'active'] as const).map((stage) => `${stage}: ${registration[stage]?.state ?? 'none'}`).join(', ');
    });
  await expect
    .poll(progress, { message: 'the background worker keeps the files and controls the page', timeout: 60_000 })
    .toBe('controls the page');
}
