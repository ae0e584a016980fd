/*
 * Opens four diary and quiz screens in turn on a 320-pixel-wide viewport and fails if a document
 * is wider than that.
 */
import { demo, expect, test } from '../support/fixtures';
import { settled } from '../support/screens';

test.use({ signedInAs: demo.student });

test('the diary, a homework item, the quiz list and a quiz fit a 320-pixel-wide screen', async ({ page }) => {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<body>Video player</body>' }),
  );
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  for (const address of ['/student/student-homework', '/student/view-homework/3', '/student/student-quizes', '/student/view-quiz/1']) {
    await page.goto(address);
    await settled(page);
    // Content sticking out sideways raises scrollWidth above 320. The address is the assertion's
    // message, so a failure names its screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth), address).toBeLessThanOrEqual(320);
  }
});
