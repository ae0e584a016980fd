import type { Page } from '@playwright/test';
import { signIn } from '../support/fixtures';
import { expect, test } from '../support/shared-page';
import {
  accounts,
  darkThemeScreens,
  expectNoAxeViolations,
  expectNoSideScroll,
  expectNotificationsPass,
  screens,
  visit,
  type Account,
  type ScreenVisit,
} from '../support/accessibility';
import { expectNoCutRuleMatches } from '../support/toolkit-css-cut';

// Every screen of every account is a journey of its own, so that a failure names its screen; they run side by side,
// each opening the app signed in as its account (one sign-in through the login screen per worker and account) in
// its worker's one page, cleared between journeys.
test.describe.configure({ mode: 'parallel' });

/** A sign-in the demo refuses: its notification must pass the rules too. */
async function refusedSignIn(page: Page): Promise<void> {
  await page.getByLabel('Username').fill('nobody');
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login & Continue' }).click();
  await expectNotificationsPass(page);
}

/**
 * Checks a screen and each of its states, under `theme` in the names of what fails: the WCAG rules,
 * no rule the toolkit's style cut removed matching an element, and (unless told) the width.
 */
async function check(page: Page, screen: ScreenVisit, { theme = '', fits = true } = {}): Promise<void> {
  await visit(page, screen.path);
  await expectNoAxeViolations(page, `${screen.name}${theme}`);
  await expectNoCutRuleMatches(page, `${screen.name}${theme}`);
  if (fits) await expectNoSideScroll(page, screen.name);
  for (const state of screen.states ?? []) {
    if ((state.startsFrom ?? 'a new visit') === 'a new visit') await visit(page, screen.path);
    await state.open(page);
    await expectNoAxeViolations(page, `${screen.name}, ${state.name}${theme}`);
    await expectNoCutRuleMatches(page, `${screen.name}, ${state.name}${theme}`);
  }
}

// The longest journey of the table goes first, so that it does not keep the run waiting at its end.
test.describe('notifications (390 px)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const kinds = [
    { kind: 'positive', status: 'success' },
    { kind: 'info', status: 'info' },
    { kind: 'warning', status: 'warning' },
    { kind: 'negative', status: 'error' },
  ];

  test('a notification of each kind passes the WCAG 2.1 A and AA rules and keeps every toolkit rule it uses', async ({ page }) => {
    await signIn(page, accounts.student);
    await visit(page, '/student/profile/edit');
    for (const { kind, status } of kinds) {
      await page.route('**/student/edit-profile', (route) => route.fulfill({ json: { status, msg: `A ${kind} notification` } }));
      await page.getByRole('button', { name: 'Save Profile' }).click();
      await expect(page.locator('.q-notification', { hasText: `A ${kind} notification` })).toBeVisible();
      await expectNotificationsPass(page);
      await expectNoCutRuleMatches(page, `a ${kind} notification`);
      await page.unroute('**/student/edit-profile');
    }
  });
});

const viewports = [
  { name: 'phone', width: 320, height: 640 },
  { name: 'wide', width: 1280, height: 800 },
];

for (const viewport of viewports) {
  test.describe(`on a ${viewport.name} (${viewport.width} px)`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('the login screen passes the WCAG 2.1 A and AA rules, also with its refused fields and a refusal shown', async ({ page }) => {
      await visit(page, '/login');
      await expectNoAxeViolations(page, 'login');
      await expectNoCutRuleMatches(page, 'login');
      await expectNoSideScroll(page, 'login');
      await page.getByRole('button', { name: 'Login & Continue' }).click();
      await expect(page.getByText('Please enter some characters')).toBeVisible();
      await expectNoCutRuleMatches(page, 'login with its refused fields');
      await refusedSignIn(page);
      await expectNoCutRuleMatches(page, 'login with a refusal shown');
    });

    for (const account of Object.keys(accounts) as Account[]) {
      const listed = screens.filter((entry) => (entry.accounts ?? ['student', 'guardian']).includes(account));
      test.describe(() => {
        test.use({ signedInAs: accounts[account] });
        for (const screen of listed) {
          test(`${screen.name} of a ${account} passes the WCAG 2.1 A and AA rules, with its dialogs open, and fits the width`, async ({
            page,
          }) => {
            await check(page, screen);
          });
        }
      });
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
    test.describe(() => {
      test.use({ signedInAs: accounts[account] });
      for (const screen of listed) {
        test(`${screen.name} of a ${account} passes the WCAG 2.1 A and AA rules, with its dialogs open`, async ({ page }) => {
          await check(page, screen, { theme: ', dark', fits: false });
        });
      }
    });
  }
});
