/*
 * Walks through the app with key presses alone, as a student and as a guardian. Each journey signs
 * in through the login form, then moves with tabTo, which starts from wherever the focus is, so
 * the steps depend on their order. Along the way the tests check the focus ring, where the focus
 * goes when a dialog or picker opens and closes, and the screen that Enter leads to.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, test } from '../support/fixtures';
import { settled } from '../support/screens';

/** Presses Tab until the element has the focus; fails when it is not reached within `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs no Tab and keeps
  // its place.
  for (let press = 0; press < limit; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${target} was not reached by ${limit} presses of Tab`);
}

/** The focused element shows the app's ring: a solid outline 3 px wide. */
async function expectFocusRing(target: Locator): Promise<void> {
  // This assertion retries until the focus arrives, while the style below is read once; reading it
  // first could catch the element without its ring.
  await expect(target).toBeFocused();
  expect(await target.evaluate((element) => [getComputedStyle(element).outlineStyle, getComputedStyle(element).outlineWidth])).toEqual([
    'solid',
    '3px',
  ]);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.e2e/screens/accessibility/keyboard-${name}.png`, animations: 'disabled' });
}

async function signInByKeyboard(page: Page, account: { username: string; password: string }): Promise<void> {
  await page.goto('/login');
  await settled(page);
  await tabTo(page, page.getByLabel('Select Campus/Branch'));
  // Continues from the campus field, so both fields must be reachable by Tab.
  await tabTo(page, page.getByLabel('Username'));
  await page.keyboard.type(account.username);
  // One plain Tab instead of tabTo: the password has to be the very next stop after the username.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Password')).toBeFocused();
  await page.keyboard.type(account.password);
  const button = page.getByRole('button', { name: 'Login & Continue' });
  await tabTo(page, button);
  await expectFocusRing(button);
  await shot(page, 'login-button');
  await page.keyboard.press('Enter');
  // The address must end in a slash, which /login does not, so this waits until the login screen
  // has been left.
  await expect(page).toHaveURL(/\/$/);
  await settled(page);
}

test('a student signs in, opens a tile, and opens and closes the leave dialog without the mouse', async ({ page }) => {
  await signInByKeyboard(page, demo.student);
  await expect(page).toHaveTitle('Corvani Student App');

  const tile = page.getByRole('link', { name: 'Applications', exact: true });
  await tabTo(page, tile);
  await expectFocusRing(tile);
  await shot(page, 'tile');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Student Leaves');
  await expect(page).toHaveTitle('Student Leaves - Corvani Student App');
  await settled(page);

  // The order of the screen: the back button first, then the page, then the footer.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();

  const card = page.locator('.leave-card').first();
  // The search goes on from the Back button focused just above.
  await tabTo(page, card);
  await expectFocusRing(card);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The dialog takes the focus when it opens ...
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await shot(page, 'leave-dialog');
  await page.keyboard.press('Escape');
  // A count of zero means the dialog has left the document, not merely been hidden.
  await expect(dialog).toHaveCount(0);
  // ... and hands it back to the card it was opened from when it closes.
  await expect(card).toBeFocused();
});

test("a student opens a date field's picker from the keyboard and closes it with Escape", async ({ page }) => {
  await signInByKeyboard(page, demo.student);
  // A full page load, so the sign-in has to outlast it and the focus starts over from the top of
  // the document.
  await page.goto('/student/apply-leave');
  await settled(page);
  const field = page.getByRole('textbox', { name: 'Leave From Date' });
  await tabTo(page, field);
  await page.keyboard.press('Enter');
  const picker = page.locator('.q-date');
  await expect(picker).toBeVisible();
  // The calendar may sit in a dialog or in a menu, so the focus is looked for in whichever of the
  // two encloses it; with neither, the answer is false. It is polled because the focus can arrive
  // after the calendar is visible.
  await expect
    .poll(() => picker.evaluate((element) => element.closest('[role="dialog"], .q-menu')?.contains(document.activeElement) ?? false))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(field).toBeFocused();
  // Enter opened the picker and did not send the form.
  await expect(page.getByText('Select a Leave Type')).toHaveCount(0);
});

test('a guardian changes the child without the mouse, and the inner screens name that child', async ({ page }) => {
  await signInByKeyboard(page, demo.guardian);
  // The name includes the current child and the state is collapsed, so this locator finds the
  // header only before the list opens and the child changes.
  const header = page.getByRole('button', { name: 'Ayesha Rashid Class 8 - Rose, change child', exact: true, expanded: false });
  await tabTo(page, header);
  await expectFocusRing(header);
  await page.keyboard.press('Enter');
  const hamza = page.getByRole('option', { name: /Hamza Rashid/ });
  await expect(hamza).toBeVisible();
  await tabTo(page, hamza);
  await expectFocusRing(hamza);
  await shot(page, 'child-option');
  await page.keyboard.press('Enter');
  // Waits for the other child's dues before going on, so that the Fee tile is opened with the
  // change already in effect.
  await expect(page.locator('.summary-card').filter({ hasText: 'Dues' })).toContainText('Rs.3700');

  const tile = page.getByRole('link', { name: 'Fee', exact: true });
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Fee Account');
  await expect(page.getByRole('banner')).toContainText('Hamza Rashid');
});
