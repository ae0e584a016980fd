/*
 * Follows the demo student from the list of published results into two of them, checking totals,
 * overall result and each subject's pass or fail. Dates are computed from today, so the
 * expectations move with the demo data.
 */
import { demo, expect, test } from '../support/fixtures';
import { cards, dateText, day, headerTitle, openTile, screenshot, settled, textOfParts } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a student sees the published results and opens one with its totals and a pass or fail per subject', async ({ page }) => {
  await page.goto('/');
  await openTile(page, 'Exam Results', 'Exam Results');
  const exams = page.getByRole('main').getByRole('button');
  // The order matters: the latest exam comes first, and nth(1) below relies on it to open Mid
  // Term.
  await expect(exams).toHaveText([
    `Monthly Test 1 - Monthly Tests Date: ${dateText(day(-40))}`,
    `Mid Term - Term Examinations Date: ${dateText(day(-75))}`,
    `First Term - Term Examinations Date: ${dateText(day(-150))}`,
  ]);

  await exams.nth(1).click();
  await expect(headerTitle(page)).toHaveText('Exam Result');
  await settled(page);
  // One paper a day from the exam's first date, so index 2, Mathematics, falls on day(-73).
  const paper = (index: number) => dateText(day(-75 + index));
  // Chemistry is below its pass marks, so the whole exam is failed, and the result says so; Urdu has exactly the pass marks.
  await expect(cards(page)).toHaveText(
    [
      'Mid Term Obtained Marks: 399 Total Marks: 600 Percentage: 66.5% Result: Fail Failed in: Chemistry',
      `English 82/100 Date: ${paper(0)} Pass`,
      `Urdu 33/100 Date: ${paper(1)} Pass`,
      `Mathematics 91/100 Date: ${paper(2)} Pass`,
      `Physics 70/100 Date: ${paper(3)} Pass`,
      `Chemistry 28/100 Date: ${paper(4)} Fail`,
      `Computer Science 95/100 Date: ${paper(5)} Pass`,
    ].map(textOfParts),
  );
  await screenshot(page, 'exam-result');

  // Marks compare as numbers: 9 of 25 is below the pass marks of 10.
  await page.getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Monthly Test 1/ })
    .click();
  await settled(page);
  await expect(cards(page).first()).toHaveText(
    textOfParts('Monthly Test 1 Obtained Marks: 72 Total Marks: 100 Percentage: 72% Result: Fail Failed in: Mathematics'),
  );
  // The pattern is anchored at the start because the summary card also contains "Mathematics", in
  // its "Failed in" text.
  await expect(cards(page).filter({ hasText: /^\s*Mathematics/ })).toHaveText(
    textOfParts(`Mathematics 9/25 Date: ${dateText(day(-39))} Fail`),
  );
});
