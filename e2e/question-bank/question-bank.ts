/** What the question-bank journeys share: the study-area requests, typeset cards and row taps. */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { screenshot, settled } from '../support/screens';

/** Counts the requests of the study area's endpoints from now on. */
export function watchStudyRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/student-panel/study-area/')) sent.push(path);
  });
  return sent;
}

export function questionCards(page: Page): Locator {
  return page.locator('.question-card');
}

/** Taps the row of a list screen that holds `text`, and waits for the next screen. */
export async function tapRow(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('.list-screen__card .q-item').filter({ hasText: text }).first().click();
  await settled(page);
}

/** The cards on screen hold typeset math and no raw TeX. */
export async function expectTypesetOnScreen(page: Page): Promise<void> {
  const first = questionCards(page).first();
  await expect(first.locator('mjx-container').first()).toBeVisible({ timeout: 15_000 });
  await expect(first).not.toContainText('$');
  await expect(first).not.toContainText('\\(');
}

/** A screenshot at the phone's size and at a desktop size. */
export async function screenshotsOf(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-390x844`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(300);
  await screenshot(page, `${name}-1280x800`);
  await page.setViewportSize({ width: 390, height: 844 });
}
