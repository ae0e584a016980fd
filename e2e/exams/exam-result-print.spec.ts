/*
 * Opens the Mid Term result, presses Print and checks the page under print styles: the heading is
 * there, while the app's header, footer and buttons are hidden. A counter stands in for the print
 * dialog.
 */
import { demo, expect, test } from '../support/fixtures';
import { settled } from '../support/screens';

test.use({ signedInAs: demo.student });

test('the exam result prints with the institute, the exam and the student at its top, and no app around it', async ({ page }) => {
  // Must be registered before the page is opened, as init scripts run ahead of the page's own.
  // Counting calls lets the check below tell one print from two.
  await page.addInitScript(() => {
    window.print = () => ((window as { printed?: number }).printed = ((window as { printed?: number }).printed ?? 0) + 1);
  });
  await page.goto('/student/student-exam-results');
  await settled(page);
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Mid Term/ })
    .click();
  await settled(page);
  await page.getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => page.evaluate(() => (window as { printed?: number }).printed)).toBe(1);

  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('.print-heading')).toHaveText(/Greenfield Public School\s*Exam result: Mid Term\s*Student: Ayesha/);
  await expect(page.getByRole('banner')).toBeHidden();
  await expect(page.getByRole('contentinfo')).toBeHidden();
  await expect(page.locator('.q-btn:visible')).toHaveCount(0);
  await expect(page.getByText('Chemistry', { exact: true })).toBeVisible();
  const pdf = await page.pdf({ format: 'A4' });
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
});
