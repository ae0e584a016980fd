/*
 * Opens a notice and a message that carry scripts and event handlers, and checks that the
 * formatting survives while the planted code stays silent. Code that ran would leave a named flag
 * on window, and ranFlags must find none. A full page load starts with a new window, so a reading
 * covers only the page loaded last.
 */
import { demo, expect, test } from '../support/fixtures';
import { headerTitle, openTile, settled } from '../support/screens';
import type { Page } from '@playwright/test';

test.use({ signedInAs: demo.student });

/**
 * Tests for presence, not value, so a flag set to false would count as well. The names stand
 * inside the callback because it runs in the browser, where this file's variables do not exist.
 */
function ranFlags(page: Page) {
  return page.evaluate(() => {
    const flags = window as unknown as Record<string, unknown>;
    return ['demoNoticeScriptRan', 'demoNoticeHandlerRan', 'demoMessageScriptRan', 'demoMessageHandlerRan'].filter((flag) => flag in flags);
  });
}

test('a notice holding a script and an error handler shows its formatting and runs neither', async ({ page }) => {
  await page.goto('/');
  await openTile(page, 'Noticeboard', 'Noticeboard');
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Science Exhibition Registration/ })
    .click();
  await expect(headerTitle(page)).toHaveText('Science Exhibition Registration');
  await settled(page);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Annual Science Exhibition' })).toBeVisible();
  await expect(main.getByRole('listitem')).toHaveText(['Working models', 'Charts and posters', 'Experiments']);
  await expect(main.locator('u', { hasText: 'Friday' })).toBeVisible();
  // The banner cannot be loaded; its error handler would have run by the time it gave up.
  const banner = main.getByRole('img', { name: 'Exhibition banner' });
  await expect(banner).toHaveCount(1);
  // The property turns true after a failed load as well as a finished one, so the poll ends either
  // way.
  await expect.poll(() => banner.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
  await expect(banner).not.toHaveAttribute('onerror');
  expect(await ranFlags(page)).toEqual([]);
  expect(await page.title()).not.toBe('Hijacked');
});

test('a message holding a script and a click handler shows as plain text in the inbox and formatted in full, and runs neither', async ({
  page,
}) => {
  await page.goto('/');
  await openTile(page, 'Messages', 'Messages');
  const bubble = page.getByRole('main').getByRole('button', { name: /^Library Book Overdue/ });
  await expect(bubble.locator('.message-bubble__description')).toHaveText(
    'The book "The Secret Garden" is overdue. Please return it to the library. Renew online',
  );
  await expect(bubble).not.toContainText('<');
  // Stripping the tags alone would leave the script's source behind as readable text.
  await expect(bubble).not.toContainText('demoMessageScriptRan');
  await expect(bubble.locator('em, script, a')).toHaveCount(0);

  await page.goto('/view-message/2');
  await settled(page);
  const main = page.getByRole('main');
  await expect(main.getByText('Library Book Overdue', { exact: true })).toBeVisible();
  await expect(main.locator('em', { hasText: '"The Secret Garden"' })).toBeVisible();
  await expect(main.getByText('window.demoMessageScriptRan')).toHaveCount(0);
  // Its address ("#") is not a web address, so the text stays without a link.
  const renew = main.getByText('Renew online', { exact: true });
  // With a name alone, the assertion is about the attribute being there at all, whatever its
  // value.
  await expect(renew).not.toHaveAttribute('onclick');
  await expect(renew).not.toHaveAttribute('href');
  // The click gives a handler that survived its chance to run before the flags are read.
  await renew.click();
  expect(await ranFlags(page)).toEqual([]);
});
