/*
 * Starts a quiz as the Urdu-medium student and checks direction, font and size, first on a
 * question and then in the answer editor. The formulas are the exception and must keep running
 * left to right within the Urdu text.
 */
import { demo, expect, test } from '../support/fixtures';
import { screenshot, settled } from '../support/screens';

test.use({ signedInAs: demo.urduStudent });

/**
 * The quotes are optional because browsers differ in whether they write them around a family name.
 * The anchor requires these two families to come first, in this order.
 */
const urduFonts = /^"?Jameel Noori Nastaleeq"?, "?Noto Nastaliq Urdu"?/;

test('the Urdu-medium student takes a quiz whose question and editor run right to left, with the formulas left to right', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/student/student-quizes');
  await settled(page);
  await page.getByRole('link', { name: /طبیعیات/ }).click();
  await settled(page);
  await page.getByRole('button', { name: 'Start Quiz' }).click();

  const question = page.locator('.quiz-question');
  await expect(question).toHaveCSS('direction', 'rtl');
  await expect(question).toHaveCSS('text-align', 'right');
  await expect(question).toHaveCSS('font-size', '16px');
  // The computed value lists the whole stack whether or not a font is present, so which face is
  // really loaded is asked separately below.
  expect(await question.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(urduFonts);
  const formula = page.locator('.quiz-question__text mjx-container').first();
  await expect(formula).toBeVisible({ timeout: 15_000 });
  await expect(formula).toHaveCSS('direction', 'ltr');
  // Isolation keeps the right-to-left text around a formula from reordering its symbols, which the
  // direction alone would not prevent.
  await expect(formula).toHaveCSS('unicode-bidi', 'isolate');
  await expect(page.locator('.quiz-question__label mjx-container')).toHaveCount(4);
  // The bundled Nastaliq face is the one drawn, since the institute's own font is not on this device.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Noto Nastaliq Urdu"', 'قوت'))).toBe(true);
  await screenshot(page, 'quiz-question-urdu');

  // Two steps lead to the third question, which is answered in the editor.
  await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByRole('button', { name: 'Next question' }).click();
  const editor = page.getByRole('textbox', { name: 'Answer' });
  await expect(editor).toHaveCSS('direction', 'rtl');
  await expect(editor).toHaveCSS('font-size', '18px');
  expect(await editor.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(urduFonts);
  await editor.click();
  await page.keyboard.type('ہر جسم اپنی حالت برقرار رکھتا ہے۔');
  await screenshot(page, 'quiz-editor-urdu');
});
