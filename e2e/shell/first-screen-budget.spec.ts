/**
 * The login screen's diet, checked on the real build: what the page fetches before the login
 * screen shows stays within its byte budget, and none of the later screens' heavy parts is among
 * it. Each part is recognised by a mark of its code; the marks are first looked for in the whole
 * build, so that a mark a new version no longer carries fails here instead of passing unseen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '../support/fixtures';

// The login screen's styles are a cut of the page's sheet (about 8 KB, see build/first-screen.ts), so
// the stylesheets' budget is 10 KB.
const budget = { script: 75 * 1024, stylesheet: 10 * 1024 };

const laterParts = {
  'the endpoint catalogue': '/student/get-student-fee',
  'the math engine': 'mathjax-stix2',
  'the chart library': 'apexcharts-canvas',
  'the dialog service': 'q-dialog-plugin',
};

const appDir = process.env.E2E_APP_DIR!;
const read = (path: string) => readFileSync(join(appDir, path));

test("the login screen's files stay within their budget and carry none of the later screens' heavy parts", async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Login & Continue' })).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0);
  const fetched = (await page.evaluate(() => {
    const shown = performance.getEntriesByName('first-screen')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= shown)
      .map((entry) => new URL(entry.name).pathname);
  })) as string[];
  const scripts = fetched.filter((path) => path.endsWith('.js'));
  const stylesheets = fetched.filter((path) => path.endsWith('.css'));
  expect(scripts.length, 'the login screen loads its scripts').toBeGreaterThan(0);

  const gzipBytes = (paths: string[]) => paths.reduce((sum, path) => sum + gzipSync(read(path)).length, 0);
  expect
    .soft(gzipBytes(scripts), `bytes of the login screen's JavaScript (gzip), at most ${budget.script}`)
    .toBeLessThanOrEqual(budget.script);
  expect
    .soft(gzipBytes(stylesheets), `bytes of the login screen's CSS (gzip), at most ${budget.stylesheet}`)
    .toBeLessThanOrEqual(budget.stylesheet);

  const builtScripts = readdirSync(join(appDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/assets/${name}`);
  const firstScreenCode = scripts.map((path) => read(path).toString()).join('\n');
  for (const [part, mark] of Object.entries(laterParts)) {
    const carriers = builtScripts.filter((path) => read(path).toString().includes(mark));
    expect(carriers, `the build has ${part} (recognised by "${mark}")`).not.toEqual([]);
    expect.soft(firstScreenCode.includes(mark), `${part} is not among the login screen's files`).toBe(false);
  }
});
