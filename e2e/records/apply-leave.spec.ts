/*
 * Sends a leave application through the form and follows it to the list, the dialog and the
 * attached file. It first submits an empty form to see that the rules hold the request back, then
 * fills in the fields, picks two dates and attaches a small text file held in memory. The chosen
 * dates and the file content are kept in variables, so the later steps compare against the same
 * values.
 */
import { demo, expect, test } from '../support/fixtures';
import { dateText, day, openDatePicker, pickerDayName, settled } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a student applies for a leave with a document and finds it, document and all, in the list', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Applications', exact: true }).click();
  await settled(page);
  await page.getByRole('link', { name: 'Apply For Leave' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Apply Leave');

  // Nothing is sent while the rules fail.
  const sent: string[] = [];
  // The listener is in place before the first click on the button. Had the empty form been sent,
  // its method would be in the array and the check for an empty list would fail.
  page.on('request', (request) => {
    if (request.url().includes('/apply-leave')) sent.push(request.method());
  });
  await page.getByRole('button', { name: 'Apply Leave' }).click();
  await expect(page.getByText('Select a Leave Type')).toBeVisible();
  // Two messages, one for each of the two date fields.
  await expect(page.getByText('Select a date')).toHaveCount(2);
  expect(sent).toEqual([]);

  await page.getByRole('combobox', { name: 'Leave Type' }).click();
  await page.getByRole('option', { name: 'Casual Leave' }).click();
  const month = day(0);
  // The 27th and 28th exist in every month, February included. Both lie in the current month, so
  // the picker needs no paging.
  const from = new Date(month.getFullYear(), month.getMonth(), 27);
  const till = new Date(month.getFullYear(), month.getMonth(), 28);
  for (const [label, date] of [
    ['Leave From Date', from],
    ['Leave Till Date', till],
  ] as const) {
    const picker = await openDatePicker(page, label);
    await picker.getByRole('button', { name: pickerDayName(date), exact: true }).click();
    await picker.getByRole('button', { name: 'Close' }).click();
    // The field must show the picked date before the loop opens the next picker.
    await expect(page.getByRole('textbox', { name: label })).toHaveValue(dateText(date));
  }
  await page.getByRole('textbox', { name: 'Leave Reason' }).fill('Cousin’s wedding in Multan.');
  const content = 'Wedding invitation of the family, two days.';
  // The chooser event fires during the click, so the wait has to exist beforehand.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Document Attached (optional)' }).click();
  await (await chooser).setFiles({ name: 'invitation.txt', mimeType: 'text/plain', buffer: Buffer.from(content) });
  await expect(page.getByText('invitation.txt')).toBeVisible();

  await page.getByRole('button', { name: 'Apply Leave' }).click();
  await expect(page.getByText('Your leave application has been submitted.')).toBeVisible();
  // A successful submission empties the form. Leftover values could otherwise be sent a second
  // time.
  for (const label of ['Leave From Date', 'Leave Till Date', 'Leave Reason'])
    await expect(page.getByRole('textbox', { name: label })).toHaveValue('');
  await expect(page.getByText('invitation.txt')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Student Leaves');
  await settled(page);
  const newest = page.getByRole('main').getByRole('button').first();
  // The pattern is anchored at both ends, so the row may hold nothing else. Its first date is the
  // day of applying, today, and the other two are the leave itself.
  await expect(newest).toHaveText(
    new RegExp(`^Casual Leave\\s*Pending\\s*Date: ${dateText(day(0))}\\s*From: ${dateText(from)}\\s*Till: ${dateText(till)}$`),
  );
  await newest.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Application Reason: Cousin’s wedding in Multan.');
  // The three labels follow one another with no values between them, because nobody has decided on
  // a pending application yet.
  await expect(dialog).toContainText('Checked By: Checked Reason: Checked Date:');
  // page.request shares its cookies with the page, so the document is fetched within the student's
  // session.
  const document = await page.request.get((await dialog.getByRole('link', { name: 'Attachement' }).getAttribute('href'))!);
  expect(document.status()).toBe(200);
  // Comparing the text shows that the file came back unchanged, which a status of 200 alone would
  // not.
  expect(await document.text()).toBe(content);
});
