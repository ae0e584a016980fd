import { demo, expect, signIn, test } from '../support/fixtures';
import { settled } from '../support/screens';
import { questionCards, screenshotsOf, tapRow } from './question-bank';

test('the Urdu-medium student reads an Urdu topic right to left, its formulas and headings left to right', async ({ page }) => {
  await signIn(page, demo.urduStudent);
  await page.getByRole('link', { name: 'Study Material', exact: true }).click();
  await settled(page);
  await expect(page.locator('.list-screen__card')).toHaveText(['ریاضی', 'طبیعیات']);
  await tapRow(page, 'ریاضی');
  await tapRow(page, 'Short');
  await tapRow(page, 'الجبرا');
  await tapRow(page, 'لکیری مساوات');
  const card = questionCards(page).first();
  const formula = card.locator('.question-card__statement mjx-container').first();
  await expect(formula).toBeVisible({ timeout: 15_000 });
  const direction = (locator: typeof card) => locator.evaluate((element) => getComputedStyle(element).direction);
  expect(await direction(card.locator('.question-card__statement'))).toBe('rtl');
  expect(await direction(formula)).toBe('ltr');
  expect(await direction(card.getByText('Answer:', { exact: true }))).toBe('ltr');
  expect(await direction(card.locator('.question-card__author'))).toBe('ltr');
  await screenshotsOf(page, 'question-page-urdu');
});
