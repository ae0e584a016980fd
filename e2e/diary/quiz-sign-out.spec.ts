/*
 * Answers two questions, leaves the quiz for the start page and signs out there, then signs in
 * again as the same student and expects the same question, the same answers and less time. Cancel
 * is tried first and must leave the student where they were.
 */
import { demo, expect, signIn, test } from '../support/fixtures';
import { settled } from '../support/screens';
import { keepQuizzesOpen, openQuiz, secondsShown } from '../support/quiz-attempt';

test('signing out during a quiz asks first; signing in again resumes the same answers with a clock that kept running', async ({ page }) => {
  await keepQuizzesOpen(page.context());
  await page.clock.install();
  await signIn(page, demo.student);
  await openQuiz(page, 1);
  await page.getByRole('radio', { name: 'newton' }).click();
  await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByRole('radio', { name: 'second law' }).click();

  // This is a full navigation, so the warning below cannot rest on anything held in the memory of
  // the quiz page.
  await page.goto('/');
  await settled(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('A quiz is running. Sign out anyway? Your answers stay on this device for you.');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Login & Continue' })).toBeVisible();

  await page.clock.runFor(60_000);
  await signIn(page, demo.student);
  await openQuiz(page, 1, false);
  await expect(page.getByText('Question: 2/4')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'second law' })).toBeChecked();
  const left = await secondsShown(page);
  // The minute run while signed out leaves at most 300 - 60 = 240 seconds. The lower bound allows
  // 40 seconds for the clock's own running during the steps.
  expect(left).toBeLessThanOrEqual(240);
  expect(left).toBeGreaterThan(200);
  await page.getByRole('button', { name: 'Previous question' }).click();
  await expect(page.getByRole('radio', { name: 'newton' })).toBeChecked();
});
