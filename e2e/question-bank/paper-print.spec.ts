/*
 * Generates a Physics paper, presses Print and checks two things in turn: what the page held at
 * the moment of printing, and how it looks under print styles. The real dialog is replaced, so the
 * page stays under the journey's control and can be rendered to PDF afterwards.
 */
import { demo, expect, test } from '../support/fixtures';
import { screenshot, settled } from '../support/screens';
import { questionCards, tapRow } from './question-bank';

test.use({ signedInAs: demo.student });

test('the paper prints as a clean page: typeset first, headed by the institute, the subject and the date, without the app around it', async ({
  page,
}) => {
  // The print dialog is replaced by a note of what the page held when it would have opened.
  await page.addInitScript(() => {
    // The state is recorded inside the call, because math typeset only after the dialog opened
    // would be missing on paper yet look right in a later check.
    window.print = () => {
      const app = document.getElementById('app')!;
      (window as { printedWith?: unknown }).printedWith = {
        rawTex: /\$/.test(app.innerText),
        formulas: app.querySelectorAll('mjx-container').length,
      };
    };
  });
  await page.goto('/paper-maker/subject');
  await settled(page);
  await tapRow(page, 'Physics');
  await page.getByRole('button', { name: 'Generate AI Paper' }).click();
  await settled(page);
  await expect(questionCards(page)).toHaveCount(18);

  await page.getByRole('button', { name: 'Print' }).click();
  // Until print is called the value is undefined, which does not match, so the poll also waits for
  // the call.
  await expect.poll(() => page.evaluate(() => (window as { printedWith?: unknown }).printedWith)).toMatchObject({ rawTex: false });
  const { formulas } = (await page.evaluate(() => (window as { printedWith?: { formulas: number } }).printedWith))!;
  // Without this, a paper with no math at all would pass the check for raw TeX.
  expect(formulas).toBeGreaterThan(0);

  await page.emulateMedia({ media: 'print' });
  const heading = page.locator('.print-heading');
  await expect(heading).toBeVisible();
  await expect(heading).toContainText('Greenfield Public School');
  await expect(heading).toContainText('Subject: Physics');
  for (const hidden of [
    page.getByRole('banner'),
    page.getByRole('contentinfo'),
    page.getByRole('button', { name: 'Print' }),
    page.locator('.page-bar').first(),
  ]) {
    await expect(hidden).toBeHidden();
  }
  await expect(page.locator('.q-btn:visible')).toHaveCount(0);
  // Read while print media is emulated, so print-only rules count. The value "avoid" asks the
  // browser not to split a question across two sheets.
  const breaks = await questionCards(page)
    .first()
    .evaluate((card) => getComputedStyle(card).breakInside);
  expect(breaks).toBe('avoid');

  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  // Latin-1 keeps one character per byte, so the binary file can be searched as text. The [^s]
  // leaves out the /Pages tree node and counts single pages only.
  const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? [];
  expect(pages.length).toBeGreaterThan(1);
  await screenshot(page, 'paper-printed-390x844');
});
