/**
 * The page comes with a cut of its style sheet, the rules the login screen can use, and adds the
 * whole sheet once the login screen is up; any other screen waits for it. A rule the cut missed
 * would style the login screen only once the whole sheet has come: here every element of the
 * screen, in each of its states and in both themes, has the same computed style with the cut sheet
 * alone as with the whole sheet.
 */
import type { Page } from '@playwright/test';
import { demo, expect, signIn, test } from '../support/fixtures';

/**
 * The properties of every element (and its ::before and ::after) whose computed value changes when
 * the whole sheet is switched off, leaving the cut sheet alone. Both readings are taken in one go,
 * so that nothing on the page moves in between.
 */
async function missedByTheCut(page: Page): Promise<string[]> {
  const wholeAddress = await page.locator('link[data-whole-sheet]').getAttribute('data-whole-sheet');
  if (!wholeAddress) throw new Error('The page links no cut style sheet.');
  await page.waitForFunction((address) => [...document.styleSheets].some((sheet) => sheet.href?.endsWith(address)), wholeAddress);
  return page.evaluate((address) => {
    const read = () => {
      const styles = new Map<string, string>();
      [...document.querySelectorAll('body, body *')].forEach((element, index) => {
        const name = `${index} <${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">`;
        for (const pseudo of ['', '::before', '::after']) {
          const style = getComputedStyle(element, pseudo || null);
          for (const property of style) styles.set(`${name}${pseudo} ${property}`, style.getPropertyValue(property));
        }
      });
      return styles;
    };
    const whole = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => link.href.endsWith(address));
    const withWhole = read();
    whole.forEach((link) => (link.disabled = true));
    const cutAlone = read();
    whole.forEach((link) => (link.disabled = false));
    return [...withWhole]
      .filter(([key, value]) => cutAlone.get(key) !== value)
      .map(([key, value]) => `${key}: ${cutAlone.get(key)} instead of ${value}`);
  }, wholeAddress);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the cut style sheet styles the login screen as the whole sheet does, in each of its states', async ({ page }) => {
      const states: [string, () => Promise<void>][] = [
        ['as it comes up', async () => undefined],
        ['with the username field focused', () => page.getByLabel('Username').focus()],
        [
          'with its fields refused',
          async () => {
            await page.getByRole('button', { name: 'Login & Continue' }).click();
            await expect(page.getByText('Please enter some characters')).toBeVisible();
          },
        ],
        [
          'with a refused sign-in told in a notification',
          async () => {
            await page.getByLabel('Username').fill(demo.student.username);
            await page.getByLabel('Password').fill('not-the-password');
            await page.getByRole('button', { name: 'Login & Continue' }).click();
            await expect(page.getByText('Invalid username or password')).toBeVisible();
          },
        ],
      ];
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'Login & Continue' })).toBeVisible();
      for (const [state, bringAbout] of states) {
        await bringAbout();
        expect.soft(await missedByTheCut(page), `styles the cut sheet misses on the login screen ${state}`).toEqual([]);
      }
    });
  });
}

test.describe('with the whole style sheet slow to come', () => {
  // The page's own requests, which the app's background worker would otherwise answer from its copies.
  test.use({ serviceWorkers: 'block' });

  /** Holds the whole sheet back for a while, and tells whether the page has it. */
  async function slowWholeSheet(page: Page) {
    await page.route(/\/assets\/index-[\w-]+\.css$/, async (route) => {
      await new Promise((later) => setTimeout(later, 1500));
      await route.continue();
    });
    return () => page.evaluate(() => [...document.styleSheets].some((sheet) => /\/assets\/index-[\w-]+\.css$/.test(sheet.href ?? '')));
  }

  test('the login screen shows without waiting for the whole style sheet, which comes after it', async ({ page }) => {
    const hasWholeSheet = await slowWholeSheet(page);
    await page.goto('/login', { waitUntil: 'commit' });
    await expect(page.getByRole('button', { name: 'Login & Continue' })).toBeVisible();
    await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0);
    expect(await hasWholeSheet()).toBe(false);
    await expect.poll(hasWholeSheet).toBe(true);
  });

  test('a signed-in start shows the dashboard only once the whole style sheet has come', async ({ page }) => {
    await signIn(page, demo.student);
    const hasWholeSheet = await slowWholeSheet(page);
    await page.reload({ waitUntil: 'commit' });
    // The app marks the moment its first screen is up; polled on a timer, as the page may not paint yet.
    await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, undefined, { polling: 20 });
    expect(await hasWholeSheet()).toBe(true);
  });
});
