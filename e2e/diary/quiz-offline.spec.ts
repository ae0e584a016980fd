/*
 * Lets a quiz run out with the network off, reloads it offline and then restores the connection,
 * checking that the waiting answer outlives both and goes out without a click. The page clock is
 * faked, so the five minutes pass at once.
 */
import { expectNoAxeViolations } from '../support/accessibility';
import { appKept } from '../support/app-worker';
import { demo, expect, signIn, test } from '../support/fixtures';
import { headerTitle, screenshot, todayRead } from '../support/screens';
import { acceptSubmissions, openQuiz } from '../support/quiz-attempt';

test('a quiz reloaded offline stays on screen with "Try again", and its waiting answers go out when the connection returns', async ({
  page,
  context,
}) => {
  const sent = await acceptSubmissions(page);
  await page.clock.install();
  await signIn(page, demo.student);
  // This wait has to end before the network is cut, because the reload further down can get the
  // app only from what the browser keeps.
  await appKept(page);
  // The dashboard's own reads are done before the network goes.
  await todayRead(page);
  await openQuiz(page, 1);
  await page.getByRole('radio', { name: 'newton' }).click();

  await context.setOffline(true);
  // 301 seconds carry the quiz past its 300-second end while nothing can be sent.
  await page.clock.runFor(5 * 60_000 + 1000);
  await expect(page.getByText('Your answers are kept on this device but could not be sent.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Discard these answers' })).toBeVisible();
  await expectNoAxeViolations(page, 'quiz, answers kept');
  expect(sent).toEqual([]);

  await page.reload();
  await expect(headerTitle(page)).toHaveText('Quiz');
  await expect(page.getByText('No connection to the server.', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await screenshot(page, 'quiz-offline');
  await expectNoAxeViolations(page, 'quiz, no connection');
  expect(new URL(page.url()).pathname).toBe('/student/view-quiz/1');

  await context.setOffline(false);
  // One entry means that the answers went out once. It has a slot for each of the four questions,
  // with null for those left open.
  await expect.poll(() => sent).toEqual([['A', null, null, null]]);
  await expect(page).not.toHaveURL(/view-quiz/);
});
