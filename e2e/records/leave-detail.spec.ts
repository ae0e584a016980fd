/*
 * Reads the seeded leave applications in the list and opens two of them in the dialog. The
 * approved one has a reviewer and a document, which is fetched through its link, while the
 * rejected one has no link at all. The same dialog locator serves both, so the first dialog must
 * be closed before the second is opened.
 */
import { demo, expect, test } from '../support/fixtures';
import { backgroundOf, colours, dateText, day, openTile, screenshot } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a student opens a leave application and sees every detail, the reviewer and the attached document', async ({ page }) => {
  await page.goto('/');
  await openTile(page, 'Applications', 'Student Leaves');
  const main = page.getByRole('main');
  // The seeded applications, newest first, each with its state tag.
  for (const [type, status] of [
    ['Medical Leave', 'Pending'],
    ['Casual Leave', 'Cancelled'],
    ['Urgent Piece of Work', 'Rejected'],
    ['Casual Leave', 'Regected'],
    ['Medical Leave', 'Approved'],
  ])
    await expect(
      main.getByRole('button', { name: new RegExp(`^${type} ${status} Date:`) }).getByText(status, { exact: true }),
    ).toBeVisible();

  // Two applications are of type Medical Leave, so the status belongs to the pattern that picks
  // the row.
  await main.getByRole('button', { name: /^Medical Leave Approved/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Application # 1')).toBeVisible();
  // Each line is looked for on its own, so the order is not checked. Dates are offsets from today:
  // applied 42 days ago, leave from 41 to 39 days ago.
  for (const line of [
    'Application Type: Medical Leave',
    'Application Reason: High fever; the doctor advised three days of rest.',
    `Application Date: ${dateText(day(-42))}`,
    `Leave From Date: ${dateText(day(-41))}`,
    `Leave To Date: ${dateText(day(-39))}`,
    'Document Attached: Attachement',
    'Status: Approved',
    'Checked By: Mrs. Saima Riaz',
    'Checked Reason: Medical certificate verified. Get well soon.',
    `Checked Date: ${dateText(day(-41))}`,
  ])
    await expect(dialog).toContainText(line);
  expect(await backgroundOf(dialog.getByRole('status', { name: 'Approved' }))).toBe(colours.positive);

  const attachment = dialog.getByRole('link', { name: 'Attachement' });
  // The request carries the page's cookies, so the file is fetched as the signed-in student. The
  // status and the content type together show that an image came back and not an error page.
  const document = await page.request.get((await attachment.getAttribute('href'))!);
  expect(document.status()).toBe(200);
  expect(document.headers()['content-type']).toContain('image/png');
  await screenshot(page, 'leave-detail');

  await page.keyboard.press('Escape');
  // Without this wait, the checks that follow could still read the application just closed.
  await expect(dialog).toBeHidden();

  // A rejected application without a document: a red badge and no link.
  await main.getByRole('button', { name: /^Urgent Piece of Work Rejected/ }).click();
  // The reason is awaited first because the next check expects zero links, and that would also
  // pass on a dialog not yet filled.
  await expect(dialog).toContainText('Application Reason: Passport office appointment.');
  await expect(dialog.getByRole('link')).toHaveCount(0);
  expect(await backgroundOf(dialog.getByRole('status', { name: 'Rejected' }))).toBe(colours.negative);
});
