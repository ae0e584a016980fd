/*
 * Checks the exam list with each exam's state, then opens the running exam's date sheet and checks
 * the state of each paper. All dates are relative to today, so the states hold on whichever day
 * the journey runs.
 */
import { demo, expect, test } from '../support/fixtures';
import { cards, dateText, day, headerTitle, openTile, settled } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a student sees the exams with their state and opens the date sheet of one', async ({ page }) => {
  await page.goto('/');
  await openTile(page, 'Exam Schedule', 'Exams');
  const exams = page.getByRole('main').getByRole('button');
  // Sorted by start date, latest first; nth(1) below is therefore the exam under way.
  await expect(exams).toHaveText([
    `Final Term - Term Examinations Date: ${dateText(day(30))} Scheduled`,
    `Science Practicals - Practical Examinations Date: ${dateText(day(-1))} On Going`,
    `Monthly Test 2 - Monthly Tests Date: ${dateText(day(-9))} Ended`,
    `Monthly Test 1 - Monthly Tests Date: ${dateText(day(-40))} Ended`,
    `Mid Term - Term Examinations Date: ${dateText(day(-75))} Ended`,
    `First Term - Term Examinations Date: ${dateText(day(-150))} Ended`,
  ]);
  // The markup holds "On Going", as the list above shows. Reading the inner text instead gives it
  // as rendered, so this checks the capitals that styling applies.
  await expect(exams.nth(1).getByText('On Going')).toHaveText('ON GOING', { useInnerText: true });

  await exams.nth(1).click();
  await expect(headerTitle(page)).toHaveText('Exam Datesheet');
  await expect(page).toHaveURL(/\/student\/student-exam-datesheet\/\d+$/);
  await settled(page);
  // One paper a day from yesterday: the past one has ended, today's is on, the rest are to come.
  await expect(cards(page)).toHaveText([
    `Physics Date: ${dateText(day(-1))} Ended`,
    `Chemistry Date: ${dateText(day(0))} On Going`,
    `Biology Date: ${dateText(day(1))} Scheduled`,
    `Computer Science Date: ${dateText(day(2))} Scheduled`,
  ]);
});
