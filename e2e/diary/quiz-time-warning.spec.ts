/*
 * Takes a ten-minute quiz to its last minute and then past its end, checking the warning, the
 * colour of the countdown and the wording of the result. The warning is counted in two ways: the
 * locator sees what is on screen now, while an observer in the page keeps a list of what has ever
 * appeared.
 */
import { expectNoAxeViolations } from '../support/accessibility';
import { demo, expect, signIn, test } from '../support/fixtures';
import { headerTitle, screenshot, settled } from '../support/screens';
import { openQuiz } from '../support/quiz-attempt';

test('one minute before the end the quiz warns once and the countdown turns amber; at time over the result says the time was up', async ({
  page,
}) => {
  await page.clock.install();
  // Every notification that comes up, counted as it comes, so that one shown and gone counts too.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the list starts
    // empty at every full load. A notification is recorded when it is itself the inserted node,
    // with the text it has at that moment.
    const shown: string[] = [];
    Object.assign(window, { shownNotifications: shown });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.matches('.q-notification')) shown.push(node.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const warningsShown = () =>
    page.evaluate(
      () =>
        (window as unknown as { shownNotifications: string[] }).shownNotifications.filter((text) => text.includes('One minute left.'))
          .length,
    );
  await signIn(page, demo.cityStudent, demo.cityCampus);
  await openQuiz(page, 8);
  await page.getByRole('radio').first().click();
  const countdown = page.getByRole('timer');
  await expect(countdown).toHaveCSS('background-color', 'rgb(255, 235, 238)');

  // Nine of the ten minutes pass here, which puts the countdown at 60 seconds or a little less.
  await page.clock.runFor(9 * 60_000);
  const warning = page.locator('.q-notification').filter({ hasText: 'One minute left.' });
  await expect(warning).toHaveCount(1);
  // The page's clock also runs on by itself while the journey works: the countdown is in its last minute.
  await expect(countdown).toHaveText(/^(60|[1-5]\d) s$/);
  await expect(countdown).toHaveCSS('background-color', 'rgb(255, 224, 130)');
  await screenshot(page, 'quiz-last-minute');
  await expectNoAxeViolations(page, 'quiz, last minute');
  await page.clock.runFor(5000);
  // A warning repeated at each tick would have raised this count during the five seconds just run.
  expect(await warningsShown()).toBe(1);

  // 540 + 5 + 60 = 605 seconds, which is past the end at 600.
  await page.clock.runFor(60_000);
  await expect(headerTitle(page)).toHaveText('Quiz Result');
  await settled(page);
  const result = page.locator('.quiz-result');
  await expect(result).toContainText(/^\s*Time is up: your answers were submitted\./);
  await expect(result.getByText('You have got 50% marks')).toBeVisible();
  await screenshot(page, 'quiz-time-up-result');
  await expectNoAxeViolations(page, 'quiz result, time up');
});
