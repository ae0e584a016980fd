/*
 * Reads whether a message is read from the background of its bubble: the primary colour means
 * read, another colour unread. Both tests measure that colour in the open inbox and compare
 * bubbles with it, so no colour value is written down here. The first test only looks; the second
 * taps a message and follows the change through the server's answer, the repaint and a reload.
 */
import type { Page } from '@playwright/test';
import { demo, expect, signIn, test } from '../support/fixtures';
import { backgroundOf, openTile, settled } from '../support/screens';

/** The colour of the bubble of the message with this title. */
function bubbleColour(page: Page, title: string) {
  // The title goes into the pattern unescaped, so it must hold no character with a special meaning
  // there.
  return backgroundOf(
    page
      .getByRole('main')
      .getByRole('button', { name: new RegExp(`^${title} `) })
      .getByText(title, { exact: true }),
  );
}

/**
 * The probe has to be attached while it is measured, since a detached element has no computed
 * background.
 */
function primaryColour(page: Page) {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.className = 'bg-primary';
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });
}

test('a student’s inbox shows read messages on the primary colour and unread ones on the bubble’s own', async ({ page }) => {
  await signIn(page, demo.student);
  await openTile(page, 'Messages', 'Messages');
  const bubbles = page.getByRole('main').getByRole('button');
  await expect(bubbles).toHaveCount(4);
  const primary = await primaryColour(page);
  for (const title of ['Congratulations!', 'Homework Not Submitted']) expect(await bubbleColour(page, title), title).toBe(primary);
  for (const title of ['Fee Reminder', 'Library Book Overdue']) expect(await bubbleColour(page, title), title).not.toBe(primary);
});

// The journey marks the other student's message, so that the seeded unread counts of the first stay as they are.
test('a student taps an unread message, it turns read without opening, and it is still read after a reload', async ({ page }) => {
  await signIn(page, demo.urduStudent);
  await openTile(page, 'Messages', 'Messages');
  const title = 'فیس کی یاد دہانی';
  const primary = await primaryColour(page);
  await expect(page.getByRole('main').getByRole('button')).toHaveCount(1);
  expect(await bubbleColour(page, title)).not.toBe(primary);

  // Listening starts before the click, as a response that came earlier would be missed.
  const marked = page.waitForResponse((response) => response.url().endsWith('/communication/read-message'));
  await page
    .getByRole('main')
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  expect((await marked).ok()).toBe(true);
  await expect.poll(() => bubbleColour(page, title)).toBe(primary);
  await expect(page).toHaveURL(/\/messages$/);

  // The reload drops the page's memory, so a change made on screen alone would show as unread
  // again.
  await page.reload();
  await settled(page);
  await expect(page.getByRole('main').getByRole('button')).toHaveCount(1);
  expect(await bubbleColour(page, title)).toBe(primary);
});
