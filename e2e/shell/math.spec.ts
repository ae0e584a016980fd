/*
 * Checks when the math engine is fetched, where it comes from and how it travels. The listeners
 * are attached before the first navigation, so that they see the page's traffic from the start.
 * Two of the tests share a helper that adds sample math to the login screen and moves the page's
 * clock on to the typesetting pass.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

test('the login screen never fetches the math engine', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto('/login');
  await expect(page.getByText('Log In', { exact: true })).toBeVisible();
  // The wait outlasts the pass that comes three seconds after start, so a fetch made by that pass
  // would be caught too.
  await page.waitForTimeout(3500);
  expect(fetched.filter((url) => url.includes('mathjax'))).toEqual([]);
});

/** Puts math on the login screen, which the start-up's pass typesets three seconds after start. */
async function mathOnLoginScreen(page: Page): Promise<void> {
  // The clock is held until the sample is in place.
  await page.clock.install();
  // The clock is installed before the page loads, so that the start-up's timers are set on it.
  await page.goto('/login');
  await expect(page.getByText('Log In', { exact: true })).toBeVisible();
  await page.evaluate(() => {
    const sample = document.createElement('p');
    sample.id = 'math-sample';
    // Once the string is read, the page holds three formulas, $\pi r^2$, \(m\) and `a/b`, and an
    // escaped dollar. That gives three typeset containers, with the price left as the plain text
    // $5.
    sample.textContent = 'Area $\\pi r^2$, mass \\(m\\), ratio `a/b`, price \\$5';
    document.getElementById('app')!.appendChild(sample);
  });
  // Timers due within these three seconds fire now, after the sample has been added; a pass that
  // ran earlier would not have found it.
  await page.clock.runFor(3000);
  await page.clock.resume();
}

test('math in the page is typeset from the app’s own origin, TeX and AsciiMath alike, without a warning', async ({ page, baseURL }) => {
  const origins = new Set<string>();
  page.on('request', (request) => origins.add(new URL(request.url()).origin));
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await mathOnLoginScreen(page);
  await expect(page.locator('#math-sample mjx-container')).toHaveCount(3, { timeout: 15_000 });
  await expect(page.locator('#math-sample')).toContainText('$5');
  expect([...origins]).toEqual([new URL(baseURL!).origin]);
  expect(warnings).toEqual([]);
});

test.describe('fetched by the page itself', () => {
  // The background worker keeps the engine's files decoded: the page itself sees what the server sends.
  test.use({ serviceWorkers: 'block' });

  test('the engine and its font arrive compressed, and the engine in one script', async ({ page }) => {
    const scripts: { path: string; encoding: string | undefined }[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/mathjax/') && path.endsWith('.js')) scripts.push({ path, encoding: response.headers()['content-encoding'] });
    });
    await mathOnLoginScreen(page);
    await expect(page.locator('#math-sample mjx-container')).toHaveCount(3, { timeout: 15_000 });
    // The comparison is exact, so a further engine script, or the font arriving before the engine,
    // fails here.
    expect(scripts.map(({ path }) => path)).toEqual(['/mathjax/engine.js', '/mathjax/fonts/mathjax-stix2-font/chtml.js']);
    for (const { encoding } of scripts) expect(encoding).toMatch(/^(br|gzip)$/);
  });
});
