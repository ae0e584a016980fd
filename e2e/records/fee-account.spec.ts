/*
 * Checks the fee page's summary card and its six vouchers against fixed sums, with dates and month
 * names worked out from today. The pending sum on the home page must match the one on the fee
 * page.
 */
import { demo, expect, test } from '../support/fixtures';
import { cards, dateText, day, monthText, openTile, screenshot, textOfParts } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a student sees the fee vouchers under the total, paid and pending sums, each after the currency', async ({ page }) => {
  await page.goto('/');
  // Six vouchers: 15000 + 3000 + 3 × 4500 + 1200 due, 15000 + 3500 (overpaid) + 4500 + 2500 paid.
  await expect(page.getByText('Rs.7200', { exact: true })).toBeVisible();
  await openTile(page, 'Fee', 'Fee Account');

  const summary = cards(page).first();
  // 32700 - 25500 gives 7200. The 500 overpaid on the annual charges count against the rest: 2000
  // + 4500 + 1200 is 7700, less 500.
  await expect(summary).toHaveText(textOfParts('Total Dues: Rs.32700 Paid Dues: Rs.25500 Pending Dues: Rs.7200'));

  // Counts back from the first of the month. From the 31st, a step into a shorter month would
  // spill over into the one after it.
  const month = (back: number) => monthText(new Date(day(0).getFullYear(), day(0).getMonth() - back, 1));
  const vouchers = cards(page).filter({ hasNotText: 'Total Dues:' });
  // Oldest first. A voucher shows its full amount even when partly paid, and the date label
  // changes from paid to due once nothing has been paid.
  await expect(vouchers).toHaveText(
    [
      `Admission Fee Rs.15000 Paid Date: ${dateText(day(-128))} Paid`,
      `Annual Charges Rs.3000 Paid Date: ${dateText(day(-92))} Paid`,
      `Tuition Fee - ${month(2)} Rs.4500 Paid Date: ${dateText(day(-58))} Paid`,
      `Tuition Fee - ${month(1)} Rs.4500 Paid Date: ${dateText(day(-21))} Partial Paid`,
      `Tuition Fee - ${month(0)} Rs.4500 Due Date: ${dateText(day(10))} Pending`,
      `Examination Fee Rs.1200 Due Date: ${dateText(day(20))} Pending`,
    ].map(textOfParts),
  );
  // Tags read in capitals.
  await expect(vouchers.nth(3).getByText('Partial Paid')).toHaveText('PARTIAL PAID', { useInnerText: true });
  await screenshot(page, 'fee-account');
});
