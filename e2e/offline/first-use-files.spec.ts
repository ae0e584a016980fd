import type { Page } from '@playwright/test';
import { appKept } from '../support/app-worker';
import { demo, expect, signIn, test } from '../support/fixtures';
import { openTile } from '../support/screens';

/** Every file the worker keeps, with the revision it was kept for (none for the release's own files). */
function keptFiles(page: Page): Promise<{ path: string; revision: string | null }[]> {
  return page.evaluate(async () => {
    const kept: { path: string; revision: string | null }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        kept.push({ path: new URL(request.url).pathname, revision: response?.headers.get('X-App-Revision') ?? null });
      }
    }
    return kept;
  });
}

const bundledUrduFont = /noto-nastaliq-urdu.*\.woff2?$/;

test('the worker keeps neither the math engine nor a font at install, and keeps each, with its revision, from its first use', async ({
  page,
  context,
}) => {
  const fetched: string[] = [];
  context.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await signIn(page, demo.cityStudent, demo.cityCampus);
  await appKept(page);
  expect(fetched.filter((path) => bundledUrduFont.test(path) || path.startsWith('/mathjax/'))).toEqual([]);
  expect((await keptFiles(page)).filter(({ path }) => bundledUrduFont.test(path) || path.startsWith('/mathjax/'))).toEqual([]);

  // Math and Urdu text on the page (a notice title with TeX in the noticeboard's list, and a line of
  // Urdu): the engine, its font and the Urdu font in woff2 are fetched, and nothing in woff.
  await openTile(page, 'Noticeboard', 'Noticeboard');
  await expect(page.getByRole('main').locator('mjx-container').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    const sample = document.createElement('p');
    sample.innerHTML = '<span class="urdu-text">قوت اور حرکت</span>';
    document.getElementById('app')!.appendChild(sample);
  });
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(async () => (await keptFiles(page)).filter(({ path }) => bundledUrduFont.test(path)).map(({ path }) => path.split('.').pop()))
    .toEqual(['woff2']);
  expect(fetched.filter((path) => /noto-nastaliq-urdu.*\.woff$/.test(path))).toEqual([]);

  // Every engine file the page used is kept under the revision of this release.
  const engine = (await keptFiles(page)).filter(({ path }) => path.startsWith('/mathjax/'));
  expect(engine.map(({ path }) => path)).toEqual(
    expect.arrayContaining(['/mathjax/engine.js', '/mathjax/fonts/mathjax-stix2-font/chtml.js']),
  );
  expect(engine.every(({ revision }) => /^[0-9a-f]{16}$/.test(revision ?? ''))).toBe(true);
});
