/*
 * Opens two tabs in one browser context, where they share their stored sign-in, and checks how one
 * reacts to what the other does. In the first two tests the watched tab is not touched after the
 * change, so it has to follow by itself. In the last one it is kept from hearing of the change,
 * and must find out when its form is sent.
 */
import type { Page } from '@playwright/test';
import { demo, expect, signIn, test } from '../support/fixtures';
import { childSwitch, headerTitle, openTile, settled } from '../support/screens';

/** A tab that misses the other tabs' changes of the sign-in, as a frozen or discarded tab does. */
async function missSignInEvents(page: Page) {
  // The browser tells other tabs of a storage change through this event. An init script runs
  // before the page's own scripts, so this listener comes first and stops the event before the
  // app's listeners on the window get it.
  await page.addInitScript(() => {
    window.addEventListener('storage', (event) => event.stopImmediatePropagation(), { capture: true });
  });
}

async function signOutIn(page: Page) {
  // The start page offers the log-out button only to a signed-in user, so the tab's context must
  // hold a sign-in already.
  await page.goto('/');
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('a sign-out in one tab sends the other to the login screen with nothing of the user left on it', async ({ page, context }) => {
  await signIn(page, demo.student);
  await openTile(page, 'Messages', 'Messages');
  const inbox = page.getByRole('main');
  // Reading the text below does not wait, so the inbox must have some content first.
  await expect(inbox).toContainText(/\S/);
  // The first line longer than eight characters serves as the sample; a shorter one could turn up
  // on the login screen by chance.
  const shownBefore = (await inbox.innerText()).split('\n').find((line) => line.trim().length > 8) ?? '';

  const other = await context.newPage();
  await signOutIn(other);

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Login & Continue' })).toBeVisible();
  await expect(page.getByText(shownBefore, { exact: false })).toHaveCount(0);
  await expect(page.getByRole('banner')).toHaveCount(0);
});

test("a guardian's child switch in one tab redraws the other for that child, header and data", async ({ page, context }) => {
  await signIn(page, demo.guardian);
  await openTile(page, 'Attendance', 'Attendance');
  await expect(page.getByRole('banner')).toContainText('Ayesha Rashid');

  const other = await context.newPage();
  await other.goto('/');
  await settled(other);
  await childSwitch(other).click();
  await other.getByRole('listbox', { name: 'Children' }).getByRole('option').nth(1).click();
  await expect(childSwitch(other)).toContainText('Hamza Rashid');

  await expect(page.getByRole('banner')).toContainText('Hamza Rashid');
  await expect(headerTitle(page)).toHaveText('Attendance');
  await expect(page.getByRole('banner')).not.toContainText('Ayesha Rashid');
});

test('a tab that missed a sign-out and another sign-in sends nothing of its form and keeps it', async ({ page, context }) => {
  // Init scripts take effect from the next navigation, so this comes before the sign-in. It covers
  // this tab alone; the second tab works as usual.
  await missSignInEvents(page);
  await signIn(page, demo.student);
  await page.goto('/student/profile/edit');
  await settled(page);
  const address = page.getByRole('textbox', { name: 'Address' });
  await address.fill('House 7, Street 3, Lahore');
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/edit-profile')) sent.push(request.url());
  });

  const other = await context.newPage();
  await signOutIn(other);
  // The shared sign-in now belongs to another student, while the first tab still holds the form of
  // the one before.
  await signIn(other, demo.urduStudent);

  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.getByText('You were signed out in another tab. Sign in again to send this.')).toBeVisible();
  // Checked after the message has appeared, when the app has already dealt with the click.
  expect(sent).toEqual([]);
  await expect(address).toHaveValue('House 7, Street 3, Lahore');
});
