/*
 * Runs the app under a dark device setting and judges it by the colours the browser computes.
 * Backgrounds must count as dark and text must not, while the chart card must be exactly white. A
 * colour is dark only when its first three numbers are all below 100, so rgb(99, 20, 0) is dark
 * and rgb(100, 20, 0) is not.
 */
import { demo, expect, signIn, test } from '../support/fixtures';
import { backgroundOf, screenshot, settled } from '../support/screens';

test.use({ colorScheme: 'dark' });

/** Whether a colour as the browser reports it is dark (each channel below the middle). */
const isDark = (colour: string) => (colour.match(/\d+/g) ?? []).slice(0, 3).every((channel) => Number(channel) < 100);

test("the app follows the device's dark setting: the login, the screens, math and the Urdu style; the charts keep their white cards", async ({
  page,
}) => {
  // The login card is measured before signing in, because a signed-in visit to this address lands
  // on the dashboard.
  await page.goto('/login');
  await expect(page.locator('body')).toHaveClass(/body--dark/);
  expect(isDark(await backgroundOf(page.locator('.login__card')))).toBe(true);

  await signIn(page, demo.student);
  await settled(page);
  expect(isDark(await backgroundOf(page.locator('.tile-grid__tile').first()))).toBe(true);
  await screenshot(page, 'dashboard-dark-390x844');

  await page.goto('/study-area/1/MCQ/1/1');
  await settled(page);
  const formula = page.locator('.question-card mjx-container').first();
  // The container exists only once the math is typeset, hence the longer wait before its colour is
  // read.
  await expect(formula).toBeVisible({ timeout: 15_000 });
  expect(isDark(await formula.evaluate((element) => getComputedStyle(element).color))).toBe(false);
  expect(isDark(await backgroundOf(page.getByRole('banner')))).toBe(true);

  await page.goto('/student/student-exam-analysis');
  await settled(page);
  await expect(page.locator('.analysis-chart').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('the Urdu text style follows the dark theme', async ({ page }) => {
  await signIn(page, demo.urduStudent);
  await page.goto('/study-area/6/Short/9/17');
  await settled(page);
  const urdu = page.locator('.urdu-text').first();
  await expect(urdu).toBeVisible();
  expect(isDark(await urdu.evaluate((element) => getComputedStyle(element).color))).toBe(false);
  expect(isDark(await backgroundOf(urdu))).toBe(true);
});
