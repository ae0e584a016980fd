/*
 * Drives the homework form with no file chosen and checks that a confirmation dialog stands
 * between the button and the request. A recorder of submission requests is read after each way out
 * of the dialog: Cancel, the Escape key and finally Submit. The array must still be empty after
 * the first two and hold a single POST after the last.
 */
import { demo, expect, test } from '../support/fixtures';
import { settled } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a homework submission without a file asks first: Cancel sends nothing, Submit sends it', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/submit-homework-response')) sent.push(request.method());
  });
  await page.goto('/student/view-homework/16');
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Subject: Geography' })).toBeVisible();

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Submit without a file? A submission cannot be changed later.');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Submit Homework' })).toBeVisible();
  expect(sent).toEqual([]);

  // The keyboard alone reaches the same question.
  await page.getByRole('button', { name: 'Submit', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  expect(sent).toEqual([]);

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // The wait is created before the click, because a load event that fired first would be missed
  // and the test would hang until its timeout.
  const restarted = page.waitForEvent('load');
  await question.getByRole('button', { name: 'Submit' }).click();
  await restarted;
  await settled(page);
  expect(sent).toEqual(['POST']);
  await expect(page.getByRole('heading', { name: 'Submission', exact: true })).toBeVisible();
  await expect(page.getByText('No Submission File')).toBeVisible();
});
