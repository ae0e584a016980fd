/*
 * Files a leave application whose reply is thrown away, then checks that the student is told it
 * arrived. The form is filled first, then a route handler passes the request on and cuts the
 * connection. The chosen day links form and list: it fills both date fields and later picks out
 * the filed entry.
 */
import { demo, expect, test } from '../support/fixtures';
import { dateText, day, openDatePicker, pickerDayName, settled } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a leave application whose reply is lost is found on the leave list, not filed twice', async ({ page, consoleErrors }) => {
  await page.goto('/student/apply-leave');
  await settled(page);
  await page.getByRole('combobox', { name: 'Leave Type' }).click();
  await page.getByRole('option', { name: 'Medical Leave' }).click();
  const month = day(0);
  // Every month has a 24th, so this date cannot roll over into the next month.
  const sickDay = new Date(month.getFullYear(), month.getMonth(), 24);
  for (const label of ['Leave From Date', 'Leave Till Date']) {
    const picker = await openDatePicker(page, label);
    await picker.getByRole('button', { name: pickerDayName(sickDay), exact: true }).click();
    await picker.getByRole('button', { name: 'Close' }).click();
  }
  await page.getByRole('textbox', { name: 'Leave Reason' }).fill('Fever, the reply of this one is lost.');

  // The application reaches the institute, and the connection drops before its reply comes back.
  let applications = 0;
  // The pattern also matches the form's own address, so the handler is set only once the form is
  // open.
  await page.route('**/student/apply-leave', async (route) => {
    applications += 1;
    // This carries the request to the server; an abort alone would leave nothing filed to find.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Apply Leave' }).click();
  await expect(page.getByText('Your application reached the institute: it is on your list of leaves.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Leave Reason' })).toHaveValue('');
  expect(applications).toBe(1);

  // The lost reply is this journey's own doing; the browser reports it in the console.
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((error) => !/Failed to load resource: net::ERR_CONNECTION_RESET/.test(error)),
  );

  await page.goto('/student/student-leaves');
  await settled(page);
  const filed = page
    .getByRole('main')
    .getByRole('button')
    .filter({ hasText: `From: ${dateText(sickDay)}` });
  await expect(filed).toHaveCount(1);
});
