/*
 * Fills localStorage before a quiz starts and checks that the attempt still counts down, warns
 * once and sends both answers at time over. The quiz is opened without being started, so that the
 * store is already full when the start button is pressed.
 */
import { demo, expect, test } from '../support/fixtures';
import { acceptSubmissions, openQuiz, secondsShown } from '../support/quiz-attempt';

test.use({ signedInAs: demo.student });

test('with the device store full, the quiz counts down, says once that it cannot keep the answers, and sends them at time over', async ({
  page,
}) => {
  const sent = await acceptSubmissions(page);
  await page.clock.install();
  await page.goto('/');
  await openQuiz(page, 1, false);
  const filled = await page.evaluate(() => {
    const chunk = 'x'.repeat(256 * 1024);
    let count = 0;
    try {
      for (; count < 1000; count++) localStorage.setItem(`filler_${count}`, chunk);
    } catch {
      // The store is full.
    }
    // The gap left by the big chunks is filled with ever smaller pieces, 131072 characters, then
    // 65536, down to 1, so that hardly a character is free. Halving 1 rounds down to 0, which ends
    // the loop.
    for (let size = chunk.length / 2; size >= 1; size = Math.floor(size / 2)) {
      try {
        localStorage.setItem(`filler_rest_${size}`, 'x'.repeat(size));
      } catch {
        // Nothing of that size fits any more.
      }
    }
    return count;
  });
  expect(filled).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Start Quiz' }).click();
  await expect(page.getByRole('timer')).toHaveText('300 s');
  await page.getByRole('radio', { name: 'newton' }).click();
  await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByRole('radio', { name: 'second law' }).click();
  const notice = page.getByText('Your answers cannot be kept on this device. Keep this page open until the quiz is sent.');
  await expect(notice).toHaveCount(1);
  await page.clock.runFor(60_000);
  expect(await secondsShown(page)).toBeLessThanOrEqual(240);

  // Together with the minute above this makes 301 seconds, one more than the quiz lasts.
  await page.clock.runFor(4 * 60_000 + 1000);
  await expect(page).not.toHaveURL(/view-quiz/);
  expect(sent).toEqual([['A', 'B', null, null]]);
});
