import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';
import {
  accounts, darkThemeScreens, expectNoAxeViolations, expectNoSideScroll, expectNotificationsPass, screens, visit, type Account, type ScreenVisit,
} from '../support/accessibility';

// Each account's walk is long: it goes in parts of a few screens, which run side by side, each in a worker of its own.
test.describe.configure({ mode: 'parallel' });

const partSize = 6;

/** A sign-in the demo refuses: its notification must pass the rules too. */
async function refusedSignIn(page: Page): Promise<void> {
  await page.getByLabel('Username').fill('nobody');
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login & Continue' }).click();
  await expectNotificationsPass(page);
}

/** Checks each screen of a part, and each of its states, under `theme` in the names of what fails. */
async function walk(page: Page, part: ScreenVisit[], { theme = '', fits = true } = {}): Promise<void> {
  for (const screen of part) {
    await visit(page, screen.path);
    await expectNoAxeViolations(page, `${screen.name}${theme}`);
    if (fits) await expectNoSideScroll(page, screen.name);
    for (const state of screen.states ?? []) {
      await visit(page, screen.path);
      await state.open(page);
      await expectNoAxeViolations(page, `${screen.name}, ${state.name}${theme}`);
    }
  }
}

/** The screens of an account's walk, a few at a time: each part is a journey of its own. */
function inParts<T>(list: T[]): { label: string; part: T[] }[] {
  const parts = [];
  for (let start = 0; start < list.length; start += partSize) {
    const part = list.slice(start, start + partSize);
    parts.push({ label: `${start + 1}-${start + part.length} of ${list.length}`, part });
  }
  return parts;
}

const viewports = [
  { name: 'phone', width: 320, height: 640 },
  { name: 'wide', width: 1280, height: 800 },
];

for (const viewport of viewports) {
  test.describe(`on a ${viewport.name} (${viewport.width} px)`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('the login screen passes the WCAG 2.1 A and AA rules, also with a refusal shown', async ({ page }) => {
      await visit(page, '/login');
      await expectNoAxeViolations(page, 'login');
      await expectNoSideScroll(page, 'login');
      await refusedSignIn(page);
    });

    for (const account of Object.keys(accounts) as Account[]) {
      const listed = screens.filter((entry) => (entry.accounts ?? ['student', 'guardian']).includes(account));
      for (const { label, part } of inParts(listed)) {
        test(`screens ${label} of a ${account} pass the WCAG 2.1 A and AA rules, their dialogs open, and fit the width`, async ({ page }) => {
          await signIn(page, accounts[account]);
          await walk(page, part);
        });
      }
    }
  });
}

test.describe('in the dark theme (390 px)', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 } });

  test('the login screen follows the device and passes the WCAG 2.1 A and AA rules, also with a refusal shown', async ({ page }) => {
    await visit(page, '/login');
    await expect(page.locator('body')).toHaveClass(/body--dark/);
    await expectNoAxeViolations(page, 'login, dark');
    await page.getByRole('button', { name: 'Login & Continue' }).click();
    await expectNoAxeViolations(page, 'login with its field messages, dark');
    await refusedSignIn(page);
  });

  for (const account of Object.keys(darkThemeScreens) as Account[]) {
    const listed = screens.filter((entry) => darkThemeScreens[account].includes(entry.name));
    for (const { label, part } of inParts(listed)) {
      test(`main screens ${label} of a ${account} pass the WCAG 2.1 A and AA rules, with their dialogs`, async ({ page }) => {
        await signIn(page, accounts[account]);
        await walk(page, part, { theme: ', dark', fits: false });
      });
    }
  }
});
