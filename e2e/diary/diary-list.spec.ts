import { demo, expect, test } from '../support/fixtures';
import { cards, dateText, day, openTile, screenshot, settled } from '../support/screens';

test.use({ signedInAs: demo.student });

test('the diary list shows its formulas typeset, and a date typed in loads at Enter', async ({ page }) => {
  // The start-up typesetting pass, three seconds after the start, is over before the diary opens: the list typesets its own math.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3500);
  await openTile(page, 'Diary', 'Diary');
  // Today's Mathematics item reminds of $a^2 - b^2 = (a - b)(a + b)$.
  const mathematics = page.getByRole('button', { name: /^Mathematics/ });
  await expect(mathematics.locator('mjx-container')).toHaveCount(1, { timeout: 15_000 });
  await expect(mathematics).toContainText('Remember');
  await expect(page.getByRole('list')).not.toContainText('$');
  await screenshot(page, 'diary-math');

  const field = page.getByRole('textbox', { name: 'Diary Date' });
  await field.fill(dateText(day(-1)));
  await field.press('Enter');
  await settled(page);
  await expect(cards(page).locator('.diary-card__subject')).toHaveText(['Urdu', 'Computer Science', 'Islamiat']);

  await field.fill('Someday 1, 2026');
  await field.press('Enter');
  await expect(page.getByText('Type a date such as March 05, 2026')).toBeVisible();
  await expect(cards(page).locator('.diary-card__subject')).toHaveText(['Urdu', 'Computer Science', 'Islamiat']);
});
