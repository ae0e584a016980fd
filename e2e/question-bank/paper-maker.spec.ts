/*
 * Makes a Physics paper through the form, including one refused count, and checks the resulting
 * address, the numbering of the questions and their typesetting.
 */
import { demo, expect, test } from '../support/fixtures';
import { headerTitle, settled } from '../support/screens';
import { expectTypesetOnScreen, questionCards, screenshotsOf, tapRow } from './question-bank';

test.use({ signedInAs: demo.student });

test('a student makes a paper of 10 MCQs, 6 short and 2 long questions, typeset on one page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'AI Paper', exact: true }).click();
  await settled(page);
  await tapRow(page, 'Physics');
  await expect(headerTitle(page)).toHaveText('Create Paper');
  // Six is over the limit, so the message must appear; the valid 2 then replaces it before the
  // paper is generated.
  await page.getByLabel('No. of LQs').fill('6');
  await expect(page.getByText('No of LQs should be less than 5')).toBeVisible();
  await page.getByLabel('No. of LQs').fill('2');
  await page.getByRole('button', { name: 'Generate AI Paper' }).click();
  // The last three numbers are the counts of MCQs, short and long questions. Only the long count
  // was typed, so 10 and 6 are the form's own values.
  await expect(page).toHaveURL(/\/paper-maker\/generated-paper\/2\/10\/6\/2$/);
  await settled(page);
  await expect(questionCards(page)).toHaveCount(18);
  // Numbering runs on across the kinds: MCQs 1 to 10, short questions 11 to 16, then long 17 and
  // 18.
  await expect(questionCards(page).locator('.question-card__header')).toHaveText([
    ...Array.from({ length: 10 }, (_, n) => `MCQ # ${n + 1}`),
    ...Array.from({ length: 6 }, (_, n) => `Short # ${n + 11}`),
    'Long # 17',
    'Long # 18',
  ]);
  await expect(page.locator('.page-bar').first().getByRole('button', { name: 'Next page' })).toBeDisabled();
  await expectTypesetOnScreen(page);
  await screenshotsOf(page, 'paper');
});
