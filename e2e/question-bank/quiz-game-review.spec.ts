/*
 * Plays a four-question game in which the first answer is right, the second is deliberately wrong
 * and two are skipped, then checks the review and a replay. The questions reply is intercepted, so
 * the test reads the correct letters from it instead of relying on fixed data. Those letters first
 * steer the clicks and later tell which option must carry which mark in the review. The replay is
 * judged by its outgoing request and by a game screen that has gone back to its start.
 */
import { demo, expect, test } from '../support/fixtures';
import { screenshot, settled } from '../support/screens';

test.use({ signedInAs: demo.student });

type GameQuestion = { correct_opt: string };

test('a finished game reviews each answer on the device, and "Play again" starts a new game of the same shape', async ({ page }) => {
  await page.goto('/');
  // The wait is registered before the navigation because the page asks for its questions while it
  // loads. Started after goto, it could miss the reply and time out.
  const firstGame = page.waitForResponse((response) => response.url().endsWith('/student/load-quiz-game-mcq'));
  await page.goto('/quiz-game/start-quiz/1/1/4/2');
  const { questions } = (await (await firstGame).json()) as { questions: GameQuestion[] };
  await settled(page);

  // The first answered right, the second wrong, the other two left.
  const wrongOf = (letter: string) => (letter === 'A' ? 'B' : 'A');
  // The radios stand in the order A to D, so indexOf turns a letter into a position: 'C' gives 2,
  // the third radio.
  await page.getByRole('radio').nth('ABCD'.indexOf(questions[0].correct_opt)).click();
  await page.getByRole('button', { name: 'Next question' }).click();
  await page
    .getByRole('radio')
    .nth('ABCD'.indexOf(wrongOf(questions[1].correct_opt)))
    .click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.quiz-game__end')).toContainText(/You have Scored\s*1 out of 4\s*marks/);

  // Here a timeout is the good outcome. The wait begins before the click, and both endings become
  // plain strings, so 1.5 seconds without an API request resolve to 'none' instead of throwing.
  const reviewing = page
    .waitForRequest((request) => request.url().includes('/api/'), { timeout: 1500 })
    .then(
      () => 'asked',
      () => 'none',
    );
  await page.getByRole('button', { name: 'Review answers' }).click();
  const items = page.locator('.game-review__item');
  await expect(items.locator('.game-review__verdict')).toHaveText(['Right', 'Wrong', 'Not answered', 'Not answered']);
  await expect(page.getByRole('heading', { name: 'Your answers' })).toBeFocused();
  const marksOf = (index: number) => items.nth(index).locator('.game-review__option');
  await expect(marksOf(0).nth('ABCD'.indexOf(questions[0].correct_opt))).toContainText('Your answer (right)');
  await expect(marksOf(1).nth('ABCD'.indexOf(wrongOf(questions[1].correct_opt)))).toContainText('Your answer (wrong)');
  await expect(marksOf(1).nth('ABCD'.indexOf(questions[1].correct_opt))).toContainText('Correct answer');
  // The third question was left open, yet exactly one of its options must still be marked as
  // correct.
  await expect(marksOf(2).filter({ hasText: 'Correct answer' })).toHaveCount(1);
  expect(await reviewing, 'the review asks the server for nothing').toBe('none');
  // Every formula is typeset.
  await expect(items.first().locator('mjx-container').first()).toBeVisible({ timeout: 15_000 });
  // A dollar sign left on the page would be a formula delimiter that was never typeset.
  await expect(page.locator('.game-review')).not.toContainText('$');
  await items.first().scrollIntoViewIfNeeded();
  await screenshot(page, 'quiz-game-review-390x844');

  const secondGame = page.waitForRequest((request) => request.url().endsWith('/student/load-quiz-game-mcq'));
  await page.getByRole('button', { name: 'Play again' }).click();
  // The form goes out as a multipart body, so it is read as raw text. A field matches when its
  // name is followed by an empty line and then the exact value, which keeps '4' from matching
  // '40'.
  const fields = (await secondGame).postDataBuffer()?.toString() ?? '';
  for (const [name, value] of [
    ['subject', '1'],
    ['chapter', '1'],
    ['no_mcq', '4'],
  ])
    expect(fields).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`));
  await settled(page);
  // Two minutes make 120 s. The two lower values allow for ticks that pass while the page settles.
  await expect(page.locator('.quiz-game__clock')).toContainText(/^(120|119|118) s$/);
  await expect(page.locator('.quiz-game__position')).toHaveText('Question: 1/4');
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(page.locator('.game-review')).toHaveCount(0);
});
