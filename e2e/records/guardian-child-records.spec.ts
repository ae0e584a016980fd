/*
 * Follows a guardian from one child's records to the other's and checks that attendance and exams
 * change with the selection. The expected attendance is computed with the server's own register
 * function, then turned into the same "date letter" strings that are read from the page, so the
 * two lists can be compared directly. The second child is chosen on the home page, and the pages
 * opened afterwards must show that child's data.
 */
import type { Page } from '@playwright/test';
import { termAttendance } from '../../server/domain/attendance';
import { demo, expect, test } from '../support/fixtures';
import { cards, childSwitch, dateText, day, isoDay, openTile, settled, textOfParts, weekdayDateText } from '../support/screens';

test.use({ signedInAs: demo.guardian });

/**
 * These numbers are the student ids handed to the register function, not positions in the list of
 * children, where Hamza is second.
 */
const ayesha = 1;
const hamza = 3;

/** The days of this month up to today as the demo register has them for a student: date and badge letter. */
function registerOfThisMonth(studentId: number): string[] {
  const today = day(0);
  // Days in year-month-day form sort as text in date order, so a plain string comparison is enough
  // to drop the earlier months.
  const first = isoDay(new Date(today.getFullYear(), today.getMonth(), 1));
  return termAttendance(studentId, isoDay(today))
    .filter((entry) => entry.day >= first)
    .map((entry) => {
      // The month is 1-based in the text and 0-based in Date: "2024-03-05" becomes new Date(2024,
      // 2, 5). Building the date from its parts keeps it in local time, whereas parsing the text
      // would take it as UTC and could shift the day.
      const [year, month, date] = entry.day.split('-').map(Number);
      // The first letter of the status is the badge letter.
      return `${weekdayDateText(new Date(year, month - 1, date))} ${entry.status[0]}`;
    });
}

async function listedDays(page: Page): Promise<string[]> {
  return page
    .getByText(/^\w+day, \w+ \d{2}, \d{4}$/)
    .evaluateAll((dates) => dates.map((date) => `${date.textContent} ${date.nextElementSibling?.textContent?.trim() ?? ''}`));
}

async function goHome(page: Page) {
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await settled(page);
}

test('a guardian switches to the second child and then sees that child’s attendance and exams', async ({ page }) => {
  await page.goto('/');
  // A locator is looked up afresh at each use, so this one still works after leaving the home page
  // and coming back.
  const childHeader = childSwitch(page);
  await expect(childHeader).toContainText('Ayesha Rashid');

  // First child: Ayesha's register.
  await openTile(page, 'Attendance', 'Attendance');
  expect(await listedDays(page)).toEqual(registerOfThisMonth(ayesha));
  await goHome(page);

  await childHeader.click();
  const children = page.getByRole('listbox', { name: 'Children' }).getByRole('option');
  await expect(children).toHaveText([textOfParts('Ayesha Rashid Class 8 - Rose'), textOfParts('Hamza Rashid Class 5 - Jasmine')]);
  await children.nth(1).click();
  // The new name must be in the header before the attendance page is opened, or that page could
  // still load the first child's data.
  await expect(childHeader).toContainText('Hamza Rashid');
  await expect(childHeader).toContainText('Class 5 - Jasmine');
  await settled(page);

  await openTile(page, 'Attendance', 'Attendance');
  const hamzasDays = registerOfThisMonth(hamza);
  expect(await listedDays(page)).toEqual(hamzasDays);
  // The space before the letter ties the match to the badge at the end of the string.
  const count = (letter: string) => hamzasDays.filter((entry) => entry.endsWith(` ${letter}`)).length;
  for (const letter of ['P', 'A', 'L']) {
    // One step up from the badge is the box with letter and count; the share lies outside it.
    await expect(page.getByRole('status', { name: letter, exact: true }).locator('xpath=..')).toHaveText(
      new RegExp(`^${letter}\\s*${count(letter)}$`),
    );
  }
  await goHome(page);

  // Class 5 has no practicals and holds its second monthly test now.
  await openTile(page, 'Exam Schedule', 'Exams');
  const exams = page.getByRole('main').getByRole('button');
  // The status follows from the distance to today: day 32 is still scheduled, the test begun
  // yesterday is under way and the earlier ones have ended.
  await expect(exams).toHaveText([
    `Final Term - Term Examinations Date: ${dateText(day(32))} Scheduled`,
    `Monthly Test 2 - Monthly Tests Date: ${dateText(day(-1))} On Going`,
    `Monthly Test 1 - Monthly Tests Date: ${dateText(day(-38))} Ended`,
    `Mid Term - Term Examinations Date: ${dateText(day(-73))} Ended`,
    `First Term - Term Examinations Date: ${dateText(day(-148))} Ended`,
  ]);
  await exams.first().click();
  await settled(page);
  // One paper a day from the first day of the exam: English on day 32, Urdu on day 33 and so on to
  // Islamiat on day 37.
  await expect(cards(page)).toHaveText(
    ['English', 'Urdu', 'Mathematics', 'General Science', 'Social Studies', 'Islamiat'].map(
      (subject, index) => `${subject} Date: ${dateText(day(32 + index))} Scheduled`,
    ),
  );
});
