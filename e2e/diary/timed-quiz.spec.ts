/*
 * Takes a five-minute quiz from the list to its result, with a reload in the middle, and checks
 * that answers, question and countdown carry over and that time over sends the lot. The faked
 * clock is installed before the first page loads, so the quiz's timers run on it. Requests for
 * Urdu fonts are recorded from the start and must have stayed at none by the end.
 */
import { demo, expect, test } from '../support/fixtures';
import { headerTitle, screenshot, settled } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a started quiz keeps its answers and its countdown over a reload, and time over sends them and shows the result', async ({
  page,
}) => {
  const urduFonts: string[] = [];
  page.on('request', (request) => {
    if (/nastaliq|jameel/i.test(request.url())) urduFonts.push(request.url());
  });
  await page.clock.install();
  await page.goto('/student/student-quizes');
  await settled(page);
  await expect(page.getByRole('link', { name: /Computer Science: Basics/ }).locator('.state-tag')).toHaveText('Annouced');
  // A card without an href is no link, so this quiz is listed but cannot be opened.
  await expect(page.locator('.quiz-card', { hasText: 'Mathematics: Algebraic Expressions' })).not.toHaveAttribute('href');
  await page.getByRole('link', { name: /Physics: Force and Motion/ }).click();
  await expect(headerTitle(page)).toHaveText('Quiz');
  await settled(page);
  await expect(page.locator('.quiz__details')).toContainText('Pass Percentage:40%');
  await expect(page.locator('.quiz__details')).toContainText('Duration:5 MIN');
  await expect(page.getByText('Once started quiz will have to be submited within time.')).toBeVisible();
  await screenshot(page, 'quiz-before-start');

  await page.getByRole('button', { name: 'Start Quiz' }).click();
  const countdown = page.getByRole('timer');
  await expect(countdown).toHaveText('300 s');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('299 s');
  await expect(page.getByText('Question: 1/4')).toBeVisible();
  await expect(page.getByText('Marks: 20')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous question' })).toBeDisabled();

  // An English-medium question runs left to right in the app's own font (the Urdu faces of the
  // app-wide font stack cover Arabic script only, and none of them is fetched: see the end).
  await expect(page.locator('.quiz-question')).toHaveCSS('direction', 'ltr');
  const fontFamily = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => getComputedStyle(element).fontFamily);
  // Comparing the computed font with that of the body proves that the question sets none of its
  // own, without naming the font here.
  expect(await fontFamily('.quiz-question')).toBe(await fontFamily('body'));
  await page.getByRole('radio', { name: 'newton' }).click();
  await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByRole('radio', { name: 'second law' }).click();
  await page.getByRole('button', { name: 'Next question' }).click();
  // The formulas of a question drawn later are typeset as soon as it shows.
  await expect(page.locator('.quiz-question__text mjx-container')).toHaveCount(2, { timeout: 15_000 });
  // Each formula in the labels becomes one container. The wait above has already covered the start
  // of typesetting, so the usual timeout is enough here.
  await expect(page.locator('.quiz-question__label mjx-container')).toHaveCount(4);
  await screenshot(page, 'quiz-question');
  await page.getByRole('button', { name: 'Next question' }).click();
  // Question 4 is the last, so the button forward is disabled, as the one back was on question 1.
  await expect(page.getByRole('button', { name: 'Next question' })).toBeDisabled();
  const editor = page.getByRole('textbox', { name: 'Answer' });
  await expect(page.getByRole('toolbar').getByRole('button')).toHaveCount(16);
  await editor.click();
  await page.keyboard.type('Because of inertia.');
  await screenshot(page, 'quiz-editor');
  // Two steps back lead from question 4 to question 2, whose answer is then changed from the
  // second law to the first.
  await page.getByRole('button', { name: 'Previous question' }).click();
  await page.getByRole('button', { name: 'Previous question' }).click();
  // Each answer writes the record, and with it the question on show.
  await page.getByRole('radio', { name: 'first law' }).click();

  // The clock is moved before the reload, so a countdown that started afresh with the page would
  // show nearly 300 seconds and fail the bound below.
  await page.clock.runFor(60_000);
  await page.reload();
  await settled(page);
  await expect(page.getByText('Question: 2/4')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'first law' })).toBeChecked();
  const left = Number((await countdown.textContent())!.replace(' s', ''));
  // One second and then sixty have been run, so at most 300 - 61 = 239 can be left. The lower
  // bound leaves room for the time that passes by itself.
  expect(left).toBeLessThanOrEqual(239);
  expect(left).toBeGreaterThan(200);
  await page.getByRole('button', { name: 'Previous question' }).click();
  await expect(page.getByRole('radio', { name: 'newton' })).toBeChecked();

  // The wait for the request is set up before the clock moves, since running the clock is what
  // triggers the send.
  const sent = page.waitForRequest('**/student/save-quiz-response');
  // The time left is taken from the screen: with 235 seconds showing, 236000 milliseconds are run,
  // one second past the end.
  await page.clock.runFor(left * 1000 + 1000);
  const answers = (await sent).postDataBuffer()!.toString();
  // The second "A" is the changed answer, which was "B" before. The null is question 3, shown but
  // never answered, and the last entry is the text typed into the editor.
  expect(answers).toContain(JSON.stringify(['A', 'A', null, 'Because of inertia.']));
  await expect(headerTitle(page)).toHaveText('Quiz Result');
  await settled(page);
  await expect(page.locator('.quiz-result__verdict')).toHaveText('Pass');
  await expect(page.getByText('You have got 50% marks')).toBeVisible();
  await expect(page.locator('.quiz-result__marks')).toContainText('Obtained Marks: 10');
  // Once the submission is accepted, no record of the attempt may stay on the device.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('quiz_response_')))).toEqual([]);
  expect(urduFonts).toEqual([]);
  await screenshot(page, 'quiz-result');
});
