/*
 * Follows the way in and out of the login screen by the address the browser ends on. One visit
 * goes through a refused and an accepted sign-in, and another starts signed in. The last two start
 * signed out at addresses that show the not-found screen.
 */
import { demo, expect, signIn, test } from '../support/fixtures';

test('a fresh start offers the demo campuses, refuses a wrong password and signs in with the right one', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Log In', { exact: true })).toBeVisible();
  const campuses = page.getByLabel('Select Campus/Branch').locator('option');
  await expect(campuses).toHaveText(['Main Campus', 'City Campus']);
  // The option list alone does not tell which campus is chosen, so the selection is read from the
  // element: the first one, without a click.
  expect(await page.getByLabel('Select Campus/Branch').evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text)).toBe(
    'Main Campus',
  );

  await page.getByLabel('Username').fill(demo.student.username);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login & Continue' }).click();
  await expect(page.getByText('Invalid username or password')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // Only the password is typed again, so this sign-in also relies on the username surviving the
  // refusal.
  await page.getByLabel('Password').fill(demo.student.password);
  await page.getByRole('button', { name: 'Login & Continue' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => localStorage.getItem('is_login'))).toBe('true');
});

test('a signed-in visit to the login address lands on the dashboard', async ({ page }) => {
  await signIn(page, demo.student);
  await page.goto('/login');
  await expect(page).toHaveURL(/\/$/);
});

test('an unknown address shows the not-found screen there', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page.getByAltText('Not Found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go Home' })).toBeVisible();
  // The unknown address stays in the address bar, whereas the profile form below moves to /404.
  await expect(page).toHaveURL(/\/no\/such\/page$/);
  // Nobody is signed in here, so going home ends at the login screen.
  await page.getByRole('button', { name: 'Go Home' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a signed-out start at the student profile form shows the not-found screen', async ({ page }) => {
  await page.goto('/student/profile/edit');
  await expect(page).toHaveURL(/\/404$/);
  await expect(page.getByAltText('Not Found')).toBeVisible();
});
