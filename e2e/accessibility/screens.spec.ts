import { expect, signIn, test } from '../support/fixtures';
import { accounts, expectNoAxeViolations, expectNoSideScroll, expectNotificationsPass, screens, visit, type Account } from '../support/accessibility';

// Each account's walk is long: the walks run side by side, each in a worker of its own.
test.describe.configure({ mode: 'parallel' });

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
      await page.getByLabel('Username').fill('nobody');
      await page.getByLabel('Password').fill('not-the-password');
      await page.getByRole('button', { name: 'Login & Continue' }).click();
      await expectNotificationsPass(page);
    });

    for (const account of Object.keys(accounts) as Account[]) {
      test(`every screen of a ${account} passes the WCAG 2.1 A and AA rules, its dialogs open, and fits the width`, async ({ page }) => {
        test.setTimeout(180_000);
        await signIn(page, accounts[account]);
        for (const screen of screens.filter((entry) => (entry.accounts ?? ['student', 'guardian']).includes(account))) {
          await visit(page, screen.path);
          await expectNoAxeViolations(page, screen.name);
          await expectNoSideScroll(page, screen.name);
          for (const state of screen.states ?? []) {
            await visit(page, screen.path);
            await state.open(page);
            await expectNoAxeViolations(page, `${screen.name}, ${state.name}`);
          }
        }
      });
    }
  });
}
