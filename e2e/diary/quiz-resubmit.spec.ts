/*
 * Lets a quiz run out while its first submission is answered with an error, then looks at the
 * record in localStorage and sends it again by hand. The same array of request bodies serves to
 * count the attempts and to check what the second one carried.
 */
import { demo, expect, test } from '../support/fixtures';
import { headerTitle, settled } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a submission that fails at time over keeps every answer on the device, and "Submit again" sends them', async ({ page }) => {
  await page.clock.install();
  await page.goto('/student/view-quiz/2');
  await settled(page);
  await page.getByRole('button', { name: 'Start Quiz' }).click();
  await page.getByRole('radio', { name: 'goes' }).click();
  // Three steps lead from question 1 to question 4, leaving 2 and 3 unanswered; they are the two
  // nulls in the record below.
  for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByRole('textbox', { name: 'Answer' }).click();
  await page.keyboard.type('I went to Murree.');

  // Only the first submission fails, as a refusal of the server would.
  const sent: string[] = [];
  // The push comes before the length check, so the first call sees 1 and gets the error, and the
  // second sees 2 and falls through to the normal handling. The error travels in the JSON body of
  // a reply with status 200.
  await page.route('**/student/save-quiz-response', async (route) => {
    sent.push(route.request().postDataBuffer()!.toString());
    if (sent.length === 1) return route.fulfill({ json: { status: 'error', msg: 'The server is busy. Please try again.' } });
    return route.fallback();
  });
  await page.clock.runFor(10 * 60_000 + 1000);
  await expect(page.getByText('Your answers are kept on this device but could not be sent.')).toBeVisible();
  await expect(page.getByText('2 of 4 questions answered.')).toBeVisible();
  await expect(page.getByRole('timer')).toHaveCount(0);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem(Object.keys(localStorage).find((key) => key.startsWith('quiz_response_2_'))!)!),
  );
  expect(stored).toMatchObject({ status: 'ended', answers: ['B', null, null, 'I went to Murree.'] });
  // Half a minute more on the clock must not cause another send: the next attempt waits for the
  // button.
  await page.clock.runFor(30_000);
  expect(sent).toHaveLength(1);

  await page.getByRole('button', { name: 'Submit again' }).click();
  await expect(headerTitle(page)).toHaveText('Quiz Result');
  await settled(page);
  await expect(page.getByText('You have submitted this quiz.')).toBeVisible();
  await expect(page.getByText('Your result will be published soon..')).toBeVisible();
  expect(sent).toHaveLength(2);
  expect(sent[1]).toContain(JSON.stringify(['B', null, null, 'I went to Murree.']));
});
