import { expect, test } from '../support/fixtures';

test('the login screen never fetches the math engine', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto('/login');
  await expect(page.getByText('Log In', { exact: true })).toBeVisible();
  await page.waitForTimeout(3500);
  expect(fetched.filter((url) => url.includes('mathjax'))).toEqual([]);
});

test('math in the page is typeset from the app’s own origin, TeX and AsciiMath alike, without a warning', async ({ page, baseURL }) => {
  const origins = new Set<string>();
  page.on('request', (request) => origins.add(new URL(request.url()).origin));
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // The start-up pass runs three seconds after start and typesets whatever the app holds then:
  // the clock is held until the sample is in place.
  await page.clock.install();
  await page.goto('/login');
  await expect(page.getByText('Log In', { exact: true })).toBeVisible();
  await page.evaluate(() => {
    const sample = document.createElement('p');
    sample.id = 'math-sample';
    sample.textContent = 'Area $\\pi r^2$, mass \\(m\\), ratio `a/b`, price \\$5';
    document.getElementById('app')!.appendChild(sample);
  });
  await page.clock.runFor(3000);
  await page.clock.resume();
  await expect(page.locator('#math-sample mjx-container')).toHaveCount(3, { timeout: 15_000 });
  await expect(page.locator('#math-sample')).toContainText('$5');
  expect([...origins]).toEqual([new URL(baseURL!).origin]);
  expect(warnings).toEqual([]);
});
