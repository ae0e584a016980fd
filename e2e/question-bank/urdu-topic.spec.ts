/*
 * Checks the reading direction of Urdu questions through the computed style of the rendered
 * elements. The first test walks to a topic by its Urdu names and compares the statement with the
 * parts that must stay left to right. The second opens two topics by address whose texts begin
 * with a formula, the case in which a direction guessed from the content could go wrong.
 */
import type { Locator } from '@playwright/test';
import { demo, expect, test } from '../support/fixtures';
import { settled } from '../support/screens';
import { questionCards, screenshotsOf, tapRow } from './question-bank';

test.use({ signedInAs: demo.urduStudent });

test('the Urdu-medium student reads an Urdu topic right to left, its formulas and headings left to right', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Study Material', exact: true }).click();
  await settled(page);
  await expect(page.locator('.list-screen__card')).toHaveText(['ریاضی', 'طبیعیات']);
  await tapRow(page, 'ریاضی');
  await tapRow(page, 'Short');
  await tapRow(page, 'الجبرا');
  await tapRow(page, 'لکیری مساوات');
  const card = questionCards(page).first();
  const formula = card.locator('.question-card__statement mjx-container').first();
  // The direction is read once, without retries, so the formula must be on the page first. The
  // long timeout leaves room for typesetting.
  await expect(formula).toBeVisible({ timeout: 15_000 });
  // The computed value includes inheritance, so it shows the direction in effect and not merely
  // whether an attribute is set.
  const direction = (locator: typeof card) => locator.evaluate((element) => getComputedStyle(element).direction);
  expect(await direction(card.locator('.question-card__statement'))).toBe('rtl');
  // The formula sits inside a right-to-left statement and would inherit that direction, which
  // would upset the order of its terms. It needs a direction of its own.
  expect(await direction(formula)).toBe('ltr');
  expect(await direction(card.getByText('Answer:', { exact: true }))).toBe('ltr');
  expect(await direction(card.locator('.question-card__author'))).toBe('ltr');
  await screenshotsOf(page, 'question-page-urdu');
});

test('Urdu questions, options and answers that begin with a formula still run right to left', async ({ page }) => {
  await page.goto('/');
  const direction = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).direction);

  // Angles: every statement and every option begins with a formula.
  await page.goto('/study-area/6/MCQ/10/19');
  await settled(page);
  const angle = questionCards(page).first();
  await expect(angle.locator('.question-card__statement mjx-container').first()).toBeVisible({ timeout: 15_000 });
  // Automatic direction follows the first strongly directional letter. A Latin letter in a leading
  // formula would turn the whole Urdu statement left to right.
  expect(await direction(angle.locator('.question-card__statement'))).toBe('rtl');
  expect(await direction(angle.locator('.question-card__option .rich-text').first())).toBe('rtl');

  // Speed: the long answer begins with "$v = u + at$".
  await page.goto('/study-area/7/Long/11/20');
  await settled(page);
  const answer = questionCards(page).first().locator('.question-card__answer');
  await expect(answer.locator('mjx-container').first()).toBeVisible({ timeout: 15_000 });
  expect(await direction(answer)).toBe('rtl');
});
