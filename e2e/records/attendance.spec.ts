/*
 * Checks that the attendance page agrees with itself and with the calendar. The listed days are
 * read from the page, and the summary's counts and shares are worked out again from them, so no
 * attendance figures are fixed here. The same check runs for the current month and again after
 * another range is picked. The expected dates are built separately, from today's date.
 */
import type { Page } from '@playwright/test';
import { demo, expect, test } from '../support/fixtures';
import {
  backgroundOf,
  colours,
  dateText,
  day,
  monthText,
  openDatePicker,
  openTile,
  pickerDayName,
  screenshot,
  settled,
  weekdayDateText,
} from '../support/screens';

test.use({ signedInAs: demo.student });

/**
 * Maps the badge letters to the expected background colours. H marks the holidays and has no
 * column in the checked summary.
 */
const badgeColours: Record<string, string> = { P: colours.green, A: colours.red, L: colours.orange, H: colours.blue };

/** Every listed day with the letter of its badge, in list order. */
async function listedDays(page: Page): Promise<{ date: string; letter: string }[]> {
  // Days are found by the form of their text, such as "Monday, March 04, 2024", and the badge is
  // the element right after it. A day without a badge gives an empty letter, which the later
  // checks reject.
  return page
    .getByText(/^\w+day, \w+ \d{2}, \d{4}$/)
    .evaluateAll((dates) =>
      dates.map((date) => ({ date: date.textContent ?? '', letter: date.nextElementSibling?.textContent?.trim() ?? '' })),
    );
}

/** The summary column of a letter: its badge, the count under it and the share below the box. */
function summaryColumn(page: Page, letter: 'P' | 'A' | 'L') {
  // Two steps up from the badge: the first reaches the box with the count, the second the column
  // that also holds the share.
  return page.getByRole('status', { name: letter, exact: true }).locator('xpath=../..');
}

async function expectSummaryMatchesDays(page: Page) {
  // This reads the list once without waiting, so the page must have settled before the helper is
  // called.
  const days = await listedDays(page);
  const count = (letter: string) => days.filter((row) => row.letter === letter).length;
  // Holidays are left out of the total, so the three shares refer to school days alone.
  const total = count('P') + count('A') + count('L');
  for (const letter of ['P', 'A', 'L'] as const) {
    // Rounds to one decimal place. With 20 of 23 days, 20000 / 23 is 869.57, which rounds to 870
    // and gives "87.0"; toFixed keeps the trailing zero.
    const share = (Math.round((count(letter) * 1000) / total) / 10).toFixed(1);
    await expect(summaryColumn(page, letter)).toHaveText(new RegExp(`^${letter}\\s*${count(letter)}\\s*${share.replace('.', '\\.')}%$`));
  }
  return days;
}

test('a student sees this month’s attendance with a summary and a coloured badge per day, and picks another range', async ({ page }) => {
  await page.goto('/');
  await openTile(page, 'Attendance', 'Attendance');

  const today = day(0);
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // Day 0 of the next month is the last day of this one, whatever its length. In December the
  // month index 12 rolls over into January, and day 0 leads back to 31 December.
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  await expect(page.getByRole('textbox', { name: 'Attendance Dates' })).toHaveValue(`${dateText(first)} - ${dateText(last)}`);
  await expect(page.getByText(monthText(today), { exact: true })).toBeVisible();

  // Every day of the month up to today is listed in order, Sundays as holidays.
  const days = await expectSummaryMatchesDays(page);
  expect(days.map((row) => row.date)).toEqual(
    Array.from({ length: today.getDate() }, (_, index) => weekdayDateText(new Date(today.getFullYear(), today.getMonth(), index + 1))),
  );
  for (const [index, row] of days.entries()) {
    if (new Date(today.getFullYear(), today.getMonth(), index + 1).getDay() === 0) expect(row.letter).toBe('H');
    else expect(['P', 'A', 'L']).toContain(row.letter);
  }

  // Each status has its own colour; the summary's letters stay neutral.
  for (const letter of new Set(days.map((row) => row.letter))) {
    // The summary comes before the list and shows the same letters, so last() picks a badge from
    // the list.
    const badge = page.getByRole('main').getByText(letter, { exact: true }).last();
    expect(await backgroundOf(badge), `badge ${letter}`).toBe(badgeColours[letter]);
  }
  expect(await backgroundOf(page.getByRole('status', { name: 'P', exact: true }))).not.toBe(colours.green);
  await screenshot(page, 'attendance');

  // Closing the picker loads the range chosen in it: the first ten days of last month.
  const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // lastMonth is already a normalised date, December of the year before when today is in January,
  // so its own year and month are reused here.
  const tenth = new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 10);
  const picker = await openDatePicker(page, 'Attendance Dates');
  await picker.getByRole('button', { name: 'Previous month' }).click();
  // The first click sets the start of the range and the second its end. The day names must match
  // exactly, so that one date cannot match as part of another.
  await picker.getByRole('button', { name: pickerDayName(lastMonth), exact: true }).click();
  await picker.getByRole('button', { name: pickerDayName(tenth), exact: true }).click();
  await picker.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('textbox', { name: 'Attendance Dates' })).toHaveValue(`${dateText(lastMonth)} - ${dateText(tenth)}`);
  // The list of the new range has to be in place before it is read, or the days of the old range
  // would be counted.
  await settled(page);
  await expect(page.getByText(monthText(lastMonth), { exact: true })).toBeVisible();
  const range = await expectSummaryMatchesDays(page);
  expect(range.map((row) => row.date)).toEqual(
    Array.from({ length: 10 }, (_, index) => weekdayDateText(new Date(lastMonth.getFullYear(), lastMonth.getMonth(), index + 1))),
  );
});
