/*
 * Checks the student's and the guardian's dashboards as a user meets them: figures, tiles, profile
 * picture, choice of child and layout at two widths. The expected names and amounts are literals
 * that have to agree with the demo data. Each test signs in for itself, and the one that replaces
 * a picture uses a separate account because its change outlasts the test.
 */
import { demo, expect, signIn, test } from '../support/fixtures';

/** The student's tiles, in their order on the dashboard. */
const studentTiles = [
  'Diary',
  'Study Material',
  'AI Quiz Game',
  'AI Paper',
  'Online Quiz',
  'Exam Schedule',
  'Exam Results',
  'AI Analysis',
  'Attendance',
  'Applications',
  'Time Table',
  'Fee',
  'Profile',
  'Noticeboard',
  'Messages',
];

// A one-pixel PNG, enough for a profile picture.
const picture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The title matches as a substring, so it must occur in one card only or the assertions fail on
 * several matches.
 */
function card(page: import('@playwright/test').Page, title: string) {
  return page.locator('.summary-card').filter({ hasText: title });
}

test("a student's dashboard shows the demo figures and every tile leads to its screen", async ({ page }) => {
  // Fifteen screens, each opened from a fresh page behind the guards' one-second flashes.
  test.setTimeout(60_000);
  await signIn(page, demo.student);
  await expect(page.getByText('Ayesha Rashid')).toBeVisible();
  await expect(card(page, 'Dues')).toContainText('Rs.7200');
  await expect(card(page, 'Quizes')).toContainText('4');
  await expect(card(page, 'Notices')).toContainText('2');
  await expect(page.locator('.attendance-gauge')).toContainText('%');

  // Compares the number and the order of the tiles along with their texts.
  await expect(page.locator('.tile-grid__tile')).toHaveText(studentTiles);
  for (const text of studentTiles) {
    await page.goto('/');
    // Without the exact match, "Fee" would also find the Today card's "Fee due" link, and
    // "Attendance" its "Attendance today" line.
    await page.getByRole('link', { name: text, exact: true }).click();
    // Waits until the dashboard's address is left; on the dashboard itself the 404 check below
    // would pass at once.
    await expect(page).not.toHaveURL(/\/$/);
    await expect(page).not.toHaveURL(/\/404$/);
    await expect(page.getByAltText('Not Found')).toHaveCount(0);
  }
});

test('a new profile picture shows on the dashboard', async ({ page }) => {
  // Not a student whose sign-in other journeys of the worker reopen: they would still name the picture this one replaces.
  await signIn(page, demo.cityStudent, demo.cityCampus);
  const avatar = page.locator('.profile-head img').first();
  const before = await avatar.getAttribute('src');
  await page.goto('/student/profile/edit');
  await page.locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await page.getByRole('button', { name: 'Save Profile' }).click();
  // Saved once the institute says so: the button is enabled again before the save has even gone out.
  await expect(page.locator('.q-notification', { hasText: 'Your profile has been updated.' })).toBeVisible();
  await page.goto('/');
  await expect(avatar).toHaveAttribute('src', /\/storage\//);
  expect(await avatar.getAttribute('src')).not.toBe(before);
  // An address can change and still lead nowhere, so the picture itself is fetched, with the
  // page's cookies.
  const response = await page.request.get((await avatar.getAttribute('src'))!);
  expect(response.ok()).toBe(true);
});

test("a guardian switches to the second child, sees that child's figures and keeps the choice after a reload", async ({ page }) => {
  await signIn(page, demo.guardian);
  await expect(card(page, 'Dues')).toContainText('Rs.7200');
  // The first click, on the current child's name, opens the choice; the second picks the other
  // child, and the dues go from 7200 to 3700.
  await page.locator('.child-header').getByText('Ayesha Rashid').first().click();
  await page.locator('.child-header').getByText('Hamza Rashid').click();
  await expect(card(page, 'Dues')).toContainText('Rs.3700');
  await expect(card(page, 'Quizes')).toContainText('1');
  await page.reload();
  await expect(page.locator('.child-header')).toContainText('Hamza Rashid');
  await expect(card(page, 'Dues')).toContainText('Rs.3700');
});

test('both dashboards look right on a phone and on a wide screen', async ({ page }) => {
  // Two accounts at two sizes make four rounds, with pictures named like
  // dashboard-student-390.png.
  for (const [account, name] of [
    [demo.student, 'student'],
    [demo.guardian, 'guardian'],
  ] as const) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      // Set before the sign-in, so that the dashboard is laid out at this size from the start.
      await page.setViewportSize(viewport);
      await signIn(page, account);
      await expect(card(page, 'Dues')).toContainText('Rs.');
      await expect(page.locator('.q-loading')).toHaveCount(0);
      await page.screenshot({ path: `.e2e/screens/dashboard-${name}-${viewport.width}.png` });
      const column = await page.locator('.app-column').boundingBox();
      // The limit tells most at 1280 pixels, where the column must stay narrow instead of filling
      // the screen.
      expect(column!.width).toBeLessThanOrEqual(600);
      // Clears what this account left in the browser's storage, so the next round does not begin
      // with it.
      await page.evaluate(() => localStorage.clear());
    }
  }
});
