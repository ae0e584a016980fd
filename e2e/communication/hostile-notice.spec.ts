import { demo, expect, signIn, test } from '../support/fixtures';
import { headerTitle, openTile, screenshot, settled } from '../support/screens';

const flags = ['demoTitleLinkRan', 'demoTexLinkRan', 'demoTabLinkRan', 'demoControlLinkRan', 'demoTokenLinkRan'];

// The content policy is the second wall: the app itself must let no script address through.
test.use({ bypassCSP: true });

test('a notice whose title and body hold TeX links and styling, a form, a style element and an overlay runs nothing and looks like any notice', async ({
  page,
}) => {
  // The start-up typesetting pass runs three seconds after the start: the clock is held until the notice is shown.
  await page.clock.install();
  await signIn(page, demo.cityStudent, demo.cityCampus);
  await openTile(page, 'Noticeboard', 'Noticeboard');
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Exam Week/ })
    .click();
  await expect(headerTitle(page)).toContainText('Exam Week');
  await settled(page);
  await page.clock.runFor(3000);
  await page.clock.resume();
  const main = page.getByRole('main');
  // The notice's title above its body, and the six formulas of the body.
  await expect(main.locator('mjx-container')).toHaveCount(7, { timeout: 15_000 });
  await expect(headerTitle(page).locator('mjx-container')).toHaveCount(1);

  // What was typeset or kept: the texts, without a live address, style, class or id of the server's.
  await expect(main).toContainText('exam timetable');
  await expect(main).toContainText('Session expired');
  await expect(main).toContainText('room plan');
  await expect(main).toContainText('seat list');
  // Every address a click or a submit could follow, as the browser reads it: web addresses only,
  // and those of the math open a new window.
  const addresses = await page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((element) =>
      ['href', 'xlink:href', 'action', 'formaction']
        .map((name) => element.getAttribute(name))
        .filter((value): value is string => value !== null)
        .map((value) => new URL(value, document.baseURI).protocol),
    ),
  );
  expect(addresses.length).toBeGreaterThan(0);
  expect(new Set(addresses)).toEqual(new Set(['http:']));
  const mathLinks = await page.evaluate(() =>
    [...document.querySelectorAll('mjx-container [href]')].map((link) => `${link.getAttribute('target')} ${link.getAttribute('rel')}`),
  );
  expect(mathLinks.every((attributes) => attributes === '_blank noopener noreferrer')).toBe(true);
  const live = await page.evaluate(() => ({
    forms: document.querySelectorAll('main form, main input, main button:not(.q-btn)').length,
    styles: document.querySelectorAll('main style').length,
    serverIds: document.querySelectorAll('#q-app').length,
    serverClasses: document.querySelectorAll('main .fixed-full, main .bg-negative').length,
    overlays: [...document.querySelectorAll('main *')].filter((element) => getComputedStyle(element).position === 'fixed').length,
  }));
  expect(live).toEqual({ forms: 0, styles: 0, serverIds: 0, serverClasses: 0, overlays: 0 });

  // Every link and every piece of text of the notice and its title, clicked.
  for (const target of await page.locator('header mjx-container, main mjx-container, main a, main p, main div').all()) {
    await target.click({ force: true, position: { x: 2, y: 2 } }).catch(() => undefined);
  }
  expect(await page.evaluate((names) => names.filter((name) => name in window), flags)).toEqual([]);
  await expect(page).toHaveURL(/\/view-noticeboard\/\d+$/);

  // The page looks normal: visible, with the header, the notice and the footer uncovered.
  expect(await page.evaluate(() => getComputedStyle(document.body).visibility)).toBe('visible');
  const centre = await page.evaluate(
    () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('main, header, footer')?.tagName,
  );
  expect(centre).toBe('MAIN');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await screenshot(page, 'hostile-notice');
});
