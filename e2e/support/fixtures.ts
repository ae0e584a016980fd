/**
 * Every journey fails when the app logs an error to the console or leaves an
 * error or a rejection unhandled, in the failure cases too.
 */
import { test as base, expect, type Page } from '@playwright/test';

export const demo = {
  campus: 'Main Campus',
  student: { username: 'ayesha', password: 'student123' },
  urduStudent: { username: 'bilal', password: 'student123' },
  guardian: { username: 'rashid', password: 'guardian123' },
};

export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function signIn(page: Page, account: { username: string; password: string }, campus = demo.campus) {
  await page.goto('/login');
  await page.getByLabel('Select Campus/Branch').selectOption({ label: campus });
  await page.getByLabel('Username').fill(account.username);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Login & Continue' }).click();
  await expect(page).toHaveURL(/\/$/);
}
