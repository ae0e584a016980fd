/*
 * Follows a student from the diary list to a single item and checks what each kind offers: a file
 * to hand in, an embedded video or a link to a quiz. Each test signs in for itself, and the last
 * one changes from a student to a guardian midway to compare what the two see. Expected dates are
 * derived from today through day offsets, so the diary checks hold whatever day they run on.
 */
import { demo, expect, signIn, test } from '../support/fixtures';
import { cards, dateText, day, headerTitle, openDatePicker, openTile, pickerDayName, screenshot, settled } from '../support/screens';

const essay = Buffer.from('My favourite season is spring.');

test('a student opens the diary and a homework item, submits a file and sees the submission after the restart', async ({ page }) => {
  await signIn(page, demo.student);
  await openTile(page, 'Diary', 'Diary');
  await expect(page.getByRole('textbox', { name: 'Diary Date' })).toHaveValue(dateText(day(0)));
  await expect(cards(page)).toHaveCount(4);
  const english = page.getByRole('button', { name: /^English/ });
  await expect(english.locator('.state-tag')).toHaveText('General');
  // toHaveText compares the text in the document, which stays "General" under text-transform, so
  // the capitals have to be checked as a style.
  await expect(english.locator('.state-tag')).toHaveCSS('text-transform', 'uppercase');
  // The list shows the instructions as the text a reader sees, the markup taken out; they are formatted on the item's own screen.
  await expect(english).toContainText('Write a paragraph of 150 words');
  await expect(english).not.toContainText('<');
  await expect(page.getByRole('button', { name: /^Physics/ }).locator('.state-tag')).toHaveText('Quiz');
  await expect(page.getByRole('button', { name: /^Mathematics/ }).locator('.state-tag')).toHaveText('Lecture');
  await screenshot(page, 'diary');

  // Every close of the picker loads the day it shows.
  const picker = await openDatePicker(page, 'Diary Date');
  // Yesterday may lie in another month: when today is the 1st, its button is found one month back,
  // so the picker has to turn the page first. On other days that step would leave the right month.
  if (day(-1).getMonth() !== day(0).getMonth()) await picker.getByRole('button', { name: 'Previous month' }).click();
  await picker.getByRole('button', { name: pickerDayName(day(-1)) }).click();
  await picker.getByRole('button', { name: 'Close' }).click();
  await settled(page);
  await expect(page.getByRole('textbox', { name: 'Diary Date' })).toHaveValue(dateText(day(-1)));
  // An array makes toHaveText check the number and the order of the cards as well as their words.
  await expect(cards(page).locator('.diary-card__subject')).toHaveText(['Urdu', 'Computer Science', 'Islamiat']);

  // A handed-in homework shows its summary, with or without a file.
  await page.getByRole('button', { name: /^Islamiat/ }).click();
  await expect(headerTitle(page)).toHaveText('Homework');
  await settled(page);
  await expect(page.getByText('Submission Time:')).toBeVisible();
  await expect(page.getByText('No Submission File')).toBeVisible();

  await page.goto('/student/view-homework/1');
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Subject: English' })).toBeVisible();
  await expect(page.locator('.homework__instructions b')).toHaveText('paragraph');
  const attachment = page.locator('.homework__attachment a');
  // page.request shares the cookies of the browser context, so the attachment is fetched within
  // the student's session. A link that merely looks right but leads nowhere fails here.
  expect((await page.request.get((await attachment.getAttribute('href'))!)).status()).toBe(200);
  await expect(page.getByText(`Submission Date: ${dateText(day(2))}`)).toBeVisible();
  await page.locator('input[type=file]').setInputFiles({ name: 'my essay.txt', mimeType: 'text/plain', buffer: essay });
  // The app starts again once the submission is accepted; the reload may come before a wait for it could begin.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Submission', exact: true })).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Submit Homework' })).toHaveCount(0);
  await expect(page.getByText(/^Submission Time: \w+ \d{2}, \d{4} \d{2}:\d{2} [AP]M$/)).toBeVisible();
  // The file is read back through the link that the summary offers and compared byte for byte with
  // the buffer sent, so a changed encoding or a cut-off upload would show.
  const stored = await page.request.get((await page.locator('.submission-summary__file a').getAttribute('href'))!);
  expect(await stored.body()).toEqual(essay);
});

test('a video lecture plays in the embedded player, with its formula typeset at once', async ({ page }) => {
  // Records every address asked of the video host. The route is registered before the navigation,
  // since the frame starts loading with the page.
  const embeds: string[] = [];
  // The journeys stay off the internet: the video host answers with a page of its own.
  await page.route('https://www.youtube-nocookie.com/**', (route) => {
    embeds.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html',
      body: '<body style="margin:0;background:#000;color:#fff;font:16px sans-serif;display:grid;place-items:center;height:100vh">Video player</body>',
    });
  });
  await signIn(page, demo.student);
  await page.goto('/student/view-homework/3');
  await settled(page);
  await expect(page.locator('.homework__header .state-tag')).toHaveText('Video Lecture');
  const player = page.getByTitle('YouTube video player');
  await expect(player).toHaveAttribute(
    'src',
    'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE?autoplay=1&enablejsapi=1&modestbranding=1',
  );
  // mjx-container is the element MathJax puts in place of a formula, so its presence shows that
  // typesetting has run.
  await expect(page.locator('.homework__instructions mjx-container')).toHaveCount(1, { timeout: 15_000 });
  // The frame's request can come later than its src attribute, hence the poll. If the player had
  // already been loaded twice, the count could not come back to 1 and the poll would time out.
  await expect.poll(() => embeds.length).toBe(1);
  const box = await player.boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(320);
  await screenshot(page, 'homework-video');
});

test('a quiz item leads a student into its quiz, and a guardian sees neither the quiz button nor the submission form', async ({ page }) => {
  await signIn(page, demo.student);
  await page.goto('/student/view-homework/2');
  await settled(page);
  await page.getByRole('link', { name: 'Open Quiz' }).click();
  await expect(page).toHaveURL(/\/student\/view-quiz\/1$/);
  await expect(headerTitle(page)).toHaveText('Quiz');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.goto('/student/view-homework/8');
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Cell diagram' })).toBeVisible();
  // Playwright hands undefined back from the page as undefined, where JSON would turn it into
  // null, so the array tells a global that was never set from one set to null.
  expect(await page.evaluate(() => [(window as any).demoHomeworkScriptRan, (window as any).demoHomeworkHandlerRan])).toEqual([
    undefined,
    undefined,
  ]);

  // Cookies and localStorage are both emptied before the guardian signs in, so that neither
  // carries the student's session over. The clearing runs while the page is still on the app,
  // because localStorage belongs to the origin of the open page.
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await signIn(page, demo.guardian);
  await page.goto('/student/student-homework');
  await settled(page);
  await expect(cards(page)).toHaveCount(4);
  await page.goto('/student/view-homework/2');
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Subject: Physics' })).toBeVisible();
  // A count of zero also passes on a page that has drawn nothing yet, so the heading above is
  // awaited first. The submission date does the same for the form check below.
  await expect(page.getByRole('link', { name: 'Open Quiz' })).toHaveCount(0);
  await page.goto('/student/view-homework/8');
  await settled(page);
  await expect(page.getByText('Submission Date:')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Submit Homework' })).toHaveCount(0);
});
