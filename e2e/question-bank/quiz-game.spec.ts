/*
 * Covers the quiz game from its setup form to the end card, then the cases where no normal game
 * takes place: zero minutes, no network and a refused question count. The main test takes the
 * correct letters from the questions reply, answers from them and expects a score it can work out
 * beforehand. The other tests mostly enter by address, whose last four parts are subject, chapter,
 * number of questions and minutes. A failed start must show the card and no clock.
 */
import { demo, expect, test } from '../support/fixtures';
import { headerTitle, settled } from '../support/screens';
import { screenshotsOf, tapRow } from './question-bank';

test.use({ signedInAs: demo.student });

test('a student sets up a game, answers against the clock and sees the score counted on the device', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'AI Quiz Game', exact: true }).click();
  await settled(page);
  await tapRow(page, 'Mathematics');
  await tapRow(page, 'Algebra');
  await expect(headerTitle(page)).toHaveText('Create Quiz');
  // 51 breaks the limit and brings up the message. The valid 5 filled in afterwards must take it
  // away again before the form is sent.
  await page.getByLabel('No. of MCQs').fill('51');
  await expect(page.getByText('No of MCQs should be less than 50')).toBeVisible();
  await page.getByLabel('No. of MCQs').fill('5');
  await expect(page.getByText('No of MCQs should be less than 50')).toHaveCount(0);
  await page.getByLabel('Time in Minutes').fill('2');

  const reply = page.waitForResponse((response) => response.url().endsWith('/student/load-quiz-game-mcq'));
  await page.getByRole('button', { name: 'Create Quiz' }).click();
  const { questions } = (await (await reply).json()) as { questions: { correct_opt: string }[] };
  expect(questions).toHaveLength(5);
  await expect(page).toHaveURL(/\/quiz-game\/start-quiz\/1\/1\/5\/2$/);
  await settled(page);
  // The pattern accepts 110 to 129, so a two-minute game that starts at 120 s has about ten
  // seconds to get here.
  await expect(page.locator('.quiz-game__clock')).toContainText(/1[12]\d s/);
  await expect(page.locator('.quiz-game__position')).toHaveText('Question: 1/5');
  await expect(page.locator('.game-question mjx-container').first()).toBeVisible({ timeout: 15_000 });

  // Three answered: two right, one wrong.
  const letters = [questions[0].correct_opt, questions[1].correct_opt, questions[2].correct_opt === 'A' ? 'B' : 'A'];
  // Each round answers one question and moves on. After the third round position is 2, so the
  // counter must read 4/5, and questions 4 and 5 stay unanswered.
  for (const [position, letter] of letters.entries()) {
    await page.getByRole('radio').nth('ABCD'.indexOf(letter)).click();
    // Taken in the second round, after the option is chosen and before the game moves on, so the
    // picture shows a selected answer.
    if (position === 1) await screenshotsOf(page, 'quiz-game-question');
    await page.getByRole('button', { name: 'Next question' }).click();
    // The next round must not start until the counter has moved. Otherwise its click could land on
    // a radio of the question just answered.
    await expect(page.locator('.quiz-game__position')).toHaveText(`Question: ${position + 2}/5`);
    await expect(page.locator('.game-question mjx-container').first()).toBeVisible();
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to Sumbit?');
  await expect(dialog).toContainText('You have Attempted 3 out of 5 question.');
  // Cancelling must lead back to a running game, so the clock is checked before the game is
  // submitted for good.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.quiz-game__clock')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.quiz-game__end')).toHaveText(/Your Quiz has ended You have Scored\s*2 out of 5\s*marks/);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quiz_game_response') ?? 'null'));
  // toMatchObject ignores extra properties but compares arrays at full length. The stored answers
  // must therefore be exactly the three chosen letters, with no entries for the two open
  // questions. A missing storage entry parses to null and fails here.
  expect(stored).toMatchObject({ status: 'ended', answers: letters });
  await screenshotsOf(page, 'quiz-game-end');
});

test('a time of 0 minutes ends the game at once with the end card', async ({ page }) => {
  await page.goto('/quiz-game/start-quiz/1/1/5/0');
  await settled(page);
  await expect(page.locator('.quiz-game__end')).toHaveText(/You have Scored\s*0 out of 5\s*marks/);
});

test('without a connection the game does not start: the card says so, and "Try again" starts it once the network is back', async ({
  page,
  context,
}) => {
  await page.goto('/quiz-game/1/MCQ/1');
  await settled(page);
  // The setup page is loaded while still online, so the cut hits the loading of the questions and
  // not the form itself.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Create Quiz' }).click();
  await settled(page);
  const card = page.locator('.quiz-game__failed');
  await expect(card).toContainText('The questions could not be loaded.');
  await expect(card).toContainText('No connection to the server.');
  await expect(page.locator('.quiz-game__clock')).toHaveCount(0);
  // A game started on an empty question list would show this counter, so its absence proves that
  // the failure was not taken for a game.
  await expect(page.getByText('Question: 1/0')).toHaveCount(0);
  await context.setOffline(false);
  await card.getByRole('button', { name: 'Try again' }).click();
  await settled(page);
  // The form was sent without filling in a count, so the 10 is its own default. It also shows that
  // the retry kept the settings of the failed start.
  await expect(page.locator('.quiz-game__position')).toHaveText('Question: 1/10');
  await expect(page.locator('.quiz-game__clock')).toBeVisible();
});

test("the server's refusal is said on the card", async ({ page }) => {
  // Going straight to the address skips the setup form and its message, so the 51 reaches the
  // start page and the refusal has to appear on the card.
  await page.goto('/quiz-game/start-quiz/1/1/51/10');
  await settled(page);
  await expect(page.locator('.quiz-game__failed')).toContainText('No of MCQs should be from 1 to 50');
  await expect(page.locator('.quiz-game__clock')).toHaveCount(0);
});
