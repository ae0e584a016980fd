import { visit } from '../support/accessibility';
import { demo } from '../support/fixtures';
import { expect, test } from '../support/shared-page';

// The accessibility table's journeys share one page per worker: one journey must find nothing the
// one before it left. The two run in this order in one worker, the second on the page the first left.
test.describe.configure({ mode: 'serial' });
test.use({ signedInAs: demo.student });

test('a journey on the shared page keeps things on the device and holds a submission on its way', async ({ page }) => {
  await visit(page, '/student/view-homework/8');
  await page.evaluate(async () => {
    localStorage.setItem('left-behind', '1');
    sessionStorage.setItem('left-behind', '1');
    await (await caches.open('left-behind')).put('/left-behind', new Response('1'));
  });
  await page.route('**/submit-homework-response', () => undefined);
  await page.locator('input[type=file]').setInputFiles({ name: 'cell.txt', mimeType: 'text/plain', buffer: Buffer.from('nucleus') });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Homework file sent' })).toBeVisible();
});

test('the next journey on the shared page finds none of it, and the held submission never reached the institute', async ({ page }) => {
  await visit(page, '/student/view-homework/8');
  const leftBehind = await page.evaluate(async () => [
    localStorage.getItem('left-behind'),
    sessionStorage.getItem('left-behind'),
    await caches.has('left-behind'),
  ]);
  expect(leftBehind).toEqual([null, null, false]);
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  await expect(page.getByText('Submission Time:')).toHaveCount(0);
});
