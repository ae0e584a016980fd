import type { Locator, Page } from '@playwright/test';
import { appKept } from '../support/app-worker';
import { demo, expect, signIn, test } from '../support/fixtures';
import {
  cards,
  childSwitch,
  dateText,
  day,
  headerTitle,
  openDatePicker,
  openTile,
  pickerDayName,
  screenshot,
  settled,
  todayRead,
} from '../support/screens';

const noConnection = 'No connection to the server. Check your internet connection and try again.';
const ageLine = (page: Page) => page.getByText(/^Offline copy from \d{1,2}:\d{2} (AM|PM)$/);
const banner = (page: Page) => page.getByText('You are offline', { exact: true });
const notices = (page: Page) => page.locator('.q-notification').filter({ hasText: noConnection });
const failureCard = (page: Page) => page.getByRole('main').locator('.read-failure');
const summaryCard = (page: Page, title: string) => page.locator('.summary-card').filter({ hasText: title });

/** Back to the dashboard by the header's back button, which the notifications at the bottom never cover. */
async function goHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await settled(page);
}

/** The texts of a screen's cards once it has loaded. */
async function shownCards(page: Page, list: Locator = cards(page)): Promise<string[]> {
  await settled(page);
  await expect(list.first()).toBeVisible();
  return list.allInnerTexts();
}

test('a student keeps reading the screens already seen when the connection drops, and the app opens without it', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await signIn(page, demo.student);
  await appKept(page);
  await expect(summaryCard(page, 'Dues')).toContainText('Rs.7200');

  const seen: Record<string, string[]> = {};
  for (const [tile, title] of [
    ['Attendance', 'Attendance'],
    ['Fee', 'Fee Account'],
    ['Noticeboard', 'Noticeboard'],
    ['Messages', 'Messages'],
  ]) {
    await openTile(page, tile, title);
    seen[title] = await shownCards(page);
    await expect(ageLine(page)).toHaveCount(0);
    await goHome(page);
  }

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();

  // The dashboard reloads its figures: both of its calls fail, and say so once.
  await openTile(page, 'Fee', 'Fee Account');
  await goHome(page);
  await expect(notices(page)).toHaveCount(1);
  await expect(summaryCard(page, 'Dues')).toContainText('Rs.7200');
  await expect(ageLine(page)).toBeVisible();
  await expect(banner(page)).toBeVisible();
  await screenshot(page, 'offline-dashboard');

  for (const [tile, title] of [
    ['Attendance', 'Attendance'],
    ['Fee', 'Fee Account'],
    ['Noticeboard', 'Noticeboard'],
    ['Messages', 'Messages'],
  ]) {
    await openTile(page, tile, title);
    expect(await shownCards(page), title).toEqual(seen[title]);
    await expect(ageLine(page)).toBeVisible();
    await expect(notices(page).first()).toBeVisible();
    await expect(banner(page)).toBeVisible();
    if (title === 'Noticeboard') await screenshot(page, 'offline-noticeboard');
    await goHome(page);
  }

  // A reload opens the app from the kept files, on the last copies.
  await page.reload();
  await expect(summaryCard(page, 'Dues')).toContainText('Rs.7200');
  await expect(ageLine(page)).toBeVisible();
  await expect(banner(page)).toBeVisible();

  // A screen never visited in this run still opens; it has no copy, so it shows no empty state either, but says why.
  await openTile(page, 'Time Table', 'Time Table');
  await expect(notices(page).first()).toBeVisible();
  await expect(page.getByText('No Time Table for Today')).toHaveCount(0);
  await expect(failureCard(page)).toContainText('No connection to the server.');
  await expect(failureCard(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(ageLine(page)).toHaveCount(0);
  await goHome(page);

  // A leave application cannot go: it is refused at once, nothing is sent, and every field stays as typed.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/apply-leave')) sent.push(request.url());
  });
  await openTile(page, 'Applications', 'Student Leaves');
  await page.getByRole('link', { name: 'Apply For Leave' }).click();
  await expect(headerTitle(page)).toHaveText('Apply Leave');
  await page.getByRole('combobox', { name: 'Leave Type' }).click();
  await page.getByRole('option', { name: 'Casual Leave' }).click();
  const from = day(0);
  for (const label of ['Leave From Date', 'Leave Till Date']) {
    const picker = await openDatePicker(page, label);
    await picker.getByRole('button', { name: pickerDayName(from), exact: true }).click();
    await picker.getByRole('button', { name: 'Close' }).click();
  }
  await page.getByRole('textbox', { name: 'Leave Reason' }).fill('Fever since last night.');
  // The notice of the screens before goes after its time, which is longer than a burst of failures.
  await expect(notices(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Apply Leave' }).click();
  await expect(notices(page)).toHaveCount(1);
  expect(sent).toEqual([]);
  await expect(page.getByRole('combobox', { name: 'Leave Type' })).toHaveValue('Casual Leave');
  for (const label of ['Leave From Date', 'Leave Till Date'])
    await expect(page.getByRole('textbox', { name: label })).toHaveValue(dateText(from));
  await expect(page.getByRole('textbox', { name: 'Leave Reason' })).toHaveValue('Fever since last night.');

  // Online again: the banner goes, and every screen loads fresh.
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await page.goto('/');
  await settled(page);
  await expect(summaryCard(page, 'Dues')).toContainText('Rs.7200');
  await expect(ageLine(page)).toHaveCount(0);
  for (const [tile, title] of [
    ['Noticeboard', 'Noticeboard'],
    ['Time Table', 'Time Table'],
  ]) {
    await openTile(page, tile, title);
    await expect(cards(page).first()).toBeVisible();
    await expect(ageLine(page)).toHaveCount(0);
    await goHome(page);
  }
});

test('a guardian’s copies for one child never show for the other', async ({ page, context }) => {
  await signIn(page, demo.guardian);
  await appKept(page);
  const childHeader = childSwitch(page);
  await expect(childHeader).toContainText('Ayesha Rashid');
  await openTile(page, 'Fee', 'Fee Account');
  const ayeshasFee = await shownCards(page);
  await goHome(page);

  await childHeader.click();
  await page.getByRole('option', { name: /Hamza Rashid/ }).click();
  await expect(childHeader).toContainText('Hamza Rashid');
  await settled(page);
  // The dashboard's row of each child has read that child's fee account, and kept its copy.
  await todayRead(page);

  await context.setOffline(true);
  await openTile(page, 'Fee', 'Fee Account');
  const hamzasFee = await shownCards(page);
  expect(hamzasFee).not.toEqual(ayeshasFee);
  expect(hamzasFee[0]).toMatch(/Pending Dues:\s*Rs\.3700/);
  await expect(ageLine(page)).toBeVisible();
  await goHome(page);

  await childHeader.click();
  await page.getByRole('option', { name: /Ayesha Rashid/ }).click();
  await expect(childHeader).toContainText('Ayesha Rashid');
  await openTile(page, 'Fee', 'Fee Account');
  expect(await shownCards(page)).toEqual(ayeshasFee);
  await expect(ageLine(page)).toBeVisible();
});
