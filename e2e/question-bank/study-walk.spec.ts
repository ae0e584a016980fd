/*
 * Walks the study area from subject to question pages and checks that lists already loaded are not
 * requested again. An array of recorded requests grows while the test navigates, and its length is
 * compared at fixed points of the walk. The second test carries the same idea into the quiz game,
 * whose subject and chapter lists must come from what the study area loaded. The last test opens
 * an address with awkward parameters and expects the empty card.
 */
import { demo, expect, test } from '../support/fixtures';
import { headerTitle, settled } from '../support/screens';
import { expectTypesetOnScreen, questionCards, screenshotsOf, tapRow, watchStudyRequests } from './question-bank';

test.use({ signedInAs: demo.student });

test('a student walks to the 250 questions of a topic, pages through them typeset, and walks again from the cache', async ({ page }) => {
  await page.goto('/');
  // Recording starts before the first tap into the study area, because the counts below must
  // include its very first list.
  const sent = watchStudyRequests(page);
  await page.getByRole('link', { name: 'Study Material', exact: true }).click();
  await expect(headerTitle(page)).toHaveText('Subject');
  await settled(page);
  await tapRow(page, 'Mathematics');
  await expect(headerTitle(page)).toHaveText('Type');
  // The cards are matched in order. Regular expressions are used because a card holds its name and
  // its count with varying white space between them.
  await expect(page.locator('.list-screen__card')).toHaveText([/MCQ\s*47/, /Short\s*250/, /Long\s*2/, /Numerical\s*1/]);
  await tapRow(page, 'Short');
  await expect(page.locator('.list-screen__card').first()).toContainText('Ch# 1');
  await tapRow(page, 'Algebra');
  await tapRow(page, 'Linear Equations');
  await expect(headerTitle(page)).toHaveText('Questions');
  // Five screens have been opened: subjects, types, chapters, topics and questions. The same
  // number must still hold at the end of the second walk.
  expect(sent).toHaveLength(5);

  const bar = page.locator('.page-bar').first();
  await expect(bar).toContainText('Page: 1/3');
  // 250 questions in pages of 100 make three pages of 100, 100 and 50. Page 2 therefore starts at
  // number 101 and page 3 at 201.
  await expect(questionCards(page)).toHaveCount(100);
  await expect(bar.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await expectTypesetOnScreen(page);
  await screenshotsOf(page, 'question-page');

  // The lower bar is used here and the upper one is checked, so the two must stay in step.
  await page.locator('.page-bar').last().getByRole('button', { name: 'Next page' }).click();
  await expect(bar).toContainText('Page: 2/3');
  await expect(questionCards(page).first()).toContainText('Short # 101');
  // The jump to the top may come slightly after the new page is drawn, so the position is polled
  // instead of read once.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await expectTypesetOnScreen(page);

  await bar.getByRole('button', { name: 'Next page' }).click();
  await expect(bar).toContainText('Page: 3/3');
  await expect(questionCards(page)).toHaveCount(50);
  await expect(questionCards(page).first()).toContainText('Short # 201');
  await expect(questionCards(page).last()).toContainText('Short # 250');
  await expect(bar.getByRole('button', { name: 'Next page' })).toBeDisabled();
  await expectTypesetOnScreen(page);
  // The last card is typeset too once it comes near the screen.
  await questionCards(page).last().scrollIntoViewIfNeeded();
  await expect(questionCards(page).last().locator('mjx-container').first()).toBeVisible();

  // Going back passes the same screens in reverse. Waiting for each title keeps the next click
  // from falling on a screen that is about to vanish.
  for (const title of ['Topics', 'Chapter', 'Type', 'Subject']) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(headerTitle(page)).toHaveText(title);
    await settled(page);
  }
  await tapRow(page, 'Mathematics');
  await tapRow(page, 'Short');
  await tapRow(page, 'Algebra');
  await tapRow(page, 'Linear Equations');
  await expect(questionCards(page)).toHaveCount(100);
  await expectTypesetOnScreen(page);
  // Still five: the walk back and the whole second walk, questions included, sent no further study
  // request.
  expect(sent).toHaveLength(5);
});

test("the quiz game's subjects and chapters come from the study area's cache entries", async ({ page }) => {
  await page.goto('/');
  const sent = watchStudyRequests(page);
  await page.getByRole('link', { name: 'Study Material', exact: true }).click();
  await settled(page);
  await tapRow(page, 'Mathematics');
  await tapRow(page, 'MCQ');
  await expect(page.locator('.list-screen__card')).toHaveCount(3);
  // Subjects, types and chapters make three requests. The quiz game needs two of these lists and
  // must not raise the number.
  expect(sent).toHaveLength(3);
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('link', { name: 'AI Quiz Game', exact: true }).click();
  await expect(headerTitle(page)).toHaveText('Quiz Subject');
  await settled(page);
  await tapRow(page, 'Mathematics');
  await expect(headerTitle(page)).toHaveText('Quiz Chapter');
  // The counts are those of the MCQ type: 30 + 12 + 5 gives the 47 shown on the type card in the
  // first test.
  await expect(page.locator('.list-screen__card')).toHaveText([
    /Ch# 1\s*Algebra\s*30/,
    /Ch# 2\s*Geometry\s*12/,
    /Ch# 3\s*Trigonometry\s*5/,
  ]);
  expect(sent).toHaveLength(3);
});

test('an address with a slash, a hash or blanks in its parameters shows the grey card', async ({ page }) => {
  // Decoded, the parameters are "1/2", "M#C?Q" and "x y". The encoding keeps each one within its
  // own path segment, so the route still matches and the screen finds nothing to list.
  await page.goto('/study-area/1%2F2/M%23C%3FQ/x%20y');
  await settled(page);
  await expect(page.locator('.list-screen__empty')).toHaveText(
    'No Resources Available at the moment. Stay tuned we are updating our database on daily basis.',
  );
});
