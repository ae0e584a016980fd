/*
 * Opens a homework and a quiz result by address with the network off, then recovers each with "Try
 * again" once the network is back. The app's files must be kept by the worker beforehand, since
 * otherwise the page itself could not load offline.
 */
import type { Page } from '@playwright/test';
import { appKept } from '../support/app-worker';
import { demo, expect, signIn, test } from '../support/fixtures';
import { headerTitle, screenshot, settled, todayRead } from '../support/screens';

const failureCard = (page: Page) => page.getByRole('main').locator('.read-failure');

/** Opens an address while offline: the screen stays, says why in the page and offers "Try again". */
async function openOffline(page: Page, path: string, title: string): Promise<void> {
  await page.goto(path);
  await expect(headerTitle(page)).toHaveText(title);
  await expect(failureCard(page)).toContainText('No connection to the server.');
  await expect(page).toHaveURL(path);
  // A lost connection must not be mistaken for a missing item, so neither the address nor the
  // screen may change to the not-found page.
  await expect(page.getByRole('img', { name: 'Not Found' })).toHaveCount(0);
}

test('an item screen opened without a connection says so in the page, and shows the item after "Try again" once it is back', async ({
  page,
  context,
}) => {
  await signIn(page, demo.student);
  await appKept(page);
  // The dashboard's own reads are done before the network goes.
  await todayRead(page);

  await context.setOffline(true);
  await openOffline(page, '/student/view-homework/4', 'Homework');
  await screenshot(page, 'offline-homework');
  await context.setOffline(false);
  // The network is restored before the tap; a retry made while still offline would only fail
  // again.
  await failureCard(page).getByRole('button', { name: 'Try again' }).click();
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Subject: Chemistry' })).toBeVisible();
  await expect(failureCard(page)).toHaveCount(0);

  // Goes offline again before the second address is opened, so its first read fails too and the
  // same recovery is checked on another screen.
  await context.setOffline(true);
  await openOffline(page, '/student/view-quiz-response/4', 'Quiz Result');
  await context.setOffline(false);
  await failureCard(page).getByRole('button', { name: 'Try again' }).click();
  await settled(page);
  await expect(page.getByText('Computer Science: Basics')).toBeVisible();
  await expect(page.getByText(/^Total Marks:/)).toBeVisible();
  await expect(failureCard(page)).toHaveCount(0);
});
