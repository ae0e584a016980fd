import { appKept } from '../support/app-worker';
import { demo, expect, signIn, test } from '../support/fixtures';
import { todayRead } from '../support/screens';

test('a page loaded past the background worker is taken over by it, and keeps its screens without a network', async ({ page, context }) => {
  await signIn(page, demo.student);
  await appKept(page);
  // A reload that bypasses the worker, as one loaded while the worker was activating: the page starts without it.
  const browserSide = await context.newCDPSession(page);
  await browserSide.send('Page.reload', { ignoreCache: true });
  await expect(page.getByRole('link', { name: 'Noticeboard', exact: true })).toBeVisible();
  await appKept(page);
  // The dashboard's own reads are done before the network goes.
  await todayRead(page);

  await context.setOffline(true);
  await page.getByRole('link', { name: 'Noticeboard', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Noticeboard');
});
