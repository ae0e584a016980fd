/*
 * Opens one running quiz in two tabs of the same browser context, answers a different question in
 * each and checks that both tabs end up with both answers. The save is then tried twice, cancelled
 * and confirmed, and the recorded submissions show that only the confirmed one went out.
 */
import { demo, expect, test } from '../support/fixtures';
import { screenshot } from '../support/screens';
import { acceptSubmissions, openQuiz } from '../support/quiz-attempt';

test.use({ signedInAs: demo.student });

test('two tabs answering different questions at the same moment both keep their answer, and the save asks before it sends both', async ({
  page,
  context,
}) => {
  const sent = await acceptSubmissions(page);
  await page.goto('/');
  await openQuiz(page, 1);
  const other = await context.newPage();
  // The first tab has already started the quiz, so this one joins it without a start.
  await openQuiz(other, 1, false);
  await other.getByRole('button', { name: 'Next question' }).click();
  await expect(other.getByText('Question: 2/4')).toBeVisible();

  // Neither click waits for the other, so the two writes can fall close together. A tab that wrote
  // back its own older copy of all the answers would wipe out the other's, and the checks below
  // would find a radio unchecked.
  await Promise.all([page.getByRole('radio', { name: 'newton' }).click(), other.getByRole('radio', { name: 'second law' }).click()]);
  // Each tab keeps its own question on show, and has the other's answer.
  await expect(page.getByText('Question: 1/4')).toBeVisible();
  await page.getByRole('button', { name: 'Next question' }).click();
  await expect(page.getByRole('radio', { name: 'second law' })).toBeChecked();
  await other.getByRole('button', { name: 'Previous question' }).click();
  await expect(other.getByRole('radio', { name: 'newton' })).toBeChecked();

  await page.getByRole('button', { name: 'Save' }).click();
  const confirmation = page.getByRole('dialog');
  await expect(confirmation).toContainText('You have answered 2 of 4 questions. Submit your answers now?');
  await screenshot(page, 'quiz-submit-confirmation');
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toHaveCount(0);
  expect(sent).toEqual([]);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page).not.toHaveURL(/view-quiz/);
  expect(sent).toEqual([['A', 'B', null, null]]);
});
