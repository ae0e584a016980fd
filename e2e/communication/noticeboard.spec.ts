/*
 * Follows a notice from the list to its page and back, then opens the same page by its address,
 * and checks apart from that a list title written in TeX. Expected dates are built from day
 * offsets, so they move with the day of the run. The first test starts signed in; the second signs
 * in itself, because the page's clock must be installed before the app loads.
 */
import { demo, expect, signIn, test } from '../support/fixtures';
import { dateText, day, headerTitle, openTile, screenshot, settled, textOfParts } from '../support/screens';

test.describe(() => {
  test.use({ signedInAs: demo.student });

  test('a student opens a notice from the noticeboard and sees its title in the header over its formatted body', async ({ page }) => {
    await page.goto('/');
    await openTile(page, 'Noticeboard', 'Noticeboard');
    const notices = page.getByRole('main').getByRole('button');
    // An array makes the check cover the count and the order too: four notices, the newest first.
    await expect(notices).toHaveText(
      [
        `Parent-Teacher Meeting ${dateText(day(-1))}`,
        `Science Exhibition Registration ${dateText(day(-4))}`,
        `Annual Sports Day ${dateText(day(-12))}`,
        `Winter Timings ${dateText(day(-60))}`,
      ].map(textOfParts),
    );

    await notices.first().click();
    await expect(page).toHaveURL(/\/view-noticeboard\/\d+$/);
    // Kept for the direct visit below, as the number at its end is not fixed by the test.
    const address = page.url();
    await expect(headerTitle(page)).toHaveText('Parent-Teacher Meeting');
    await settled(page);
    const main = page.getByRole('main');
    await expect(main.getByText('Parent-Teacher Meeting', { exact: true }).first()).toBeVisible();
    await expect(main.getByText(dateText(day(-1)), { exact: true })).toBeVisible();
    await expect(main.getByRole('table')).toBeVisible();
    await expect(main.getByRole('row')).toHaveText(
      ['Classes Time', 'Class 1 to 5 9:00 AM - 10:30 AM', 'Class 6 to 10 10:30 AM - 12:00 PM'].map(textOfParts),
    );
    await expect(main.locator('strong', { hasText: 'Saturday' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(headerTitle(page)).toHaveText('Noticeboard');

    // Opened from its address alone, the notice has the route's name in the header, not its title.
    await page.goto(address);
    await settled(page);
    // Locators are looked up at each use, so main finds the newly loaded page.
    await expect(main.getByRole('table')).toBeVisible();
    await expect(headerTitle(page)).toHaveText(/^view-noticeboard$/i);
  });
});

test('a notice title that holds TeX is typeset in the list', async ({ page }) => {
  // The start-up typesetting pass, three seconds after the start, is over before the list opens.
  await page.clock.install();
  await signIn(page, demo.cityStudent, demo.cityCampus);
  // Half a second past the three-second pass, so typesetting seen from here on belongs to the
  // list.
  await page.clock.runFor(3500);
  await openTile(page, 'Noticeboard', 'Noticeboard');
  const examWeek = page.getByRole('main').getByRole('button', { name: /^Exam Week/ });
  await expect(examWeek.locator('mjx-container')).toHaveCount(1, { timeout: 15_000 });
  // A dollar sign left over would be a TeX delimiter shown raw.
  await expect(page.getByRole('main')).not.toContainText('$');
  await expect(examWeek).toContainText('Timetable');
  await screenshot(page, 'noticeboard-math');
});
