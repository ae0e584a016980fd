/*
 * Uploads a 4 MB file through a throttled connection so that the progress bar can be caught
 * part-way, then reads the stored file back and compares it. The throttle is set once the form is
 * ready and lifted after the restart, so it slows little besides the upload.
 */
import { demo, expect, test } from '../support/fixtures';
import { settled } from '../support/screens';

test.use({ signedInAs: demo.student });

/** Bytes a second the throttled uplink carries: a 4 MB file takes about 16 seconds. */
const uplink = 256 * 1024;
/**
 * The ten-byte word is repeated until the buffer is full, with the last repeat cut after four
 * bytes.
 */
const painting = Buffer.alloc(4 * 1024 * 1024, 'landscape ');

test('a 4 MB homework file on a slow uplink goes out with a progress bar of the share sent, and is stored', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/student/view-homework/15');
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Subject: Art' })).toBeVisible();
  await page.locator('input[type=file]').setInputFiles({ name: 'landscape.jpg', mimeType: 'image/jpeg', buffer: painting });

  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 4 * 1024 * 1024,
    uploadThroughput: uplink,
  });
  // The wait begins before the click and allows 60 seconds, well over the 16 or so that the upload
  // takes.
  const restarted = page.waitForEvent('load', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  const bar = page.getByRole('progressbar', { name: 'Homework file sent' });
  await expect(bar).toBeVisible();
  // The share sent grows while the file goes out: seen part-way, neither at the start nor at the end.
  const sentShare = () => bar.evaluate((element) => (element as HTMLProgressElement).value);
  // At this rate 0.3 is passed after about 5 seconds and 0.9 after about 14, which leaves the next
  // two checks some 9 seconds to read a bar still moving.
  await expect.poll(sentShare, { timeout: 30_000 }).toBeGreaterThan(0.3);
  expect(await sentShare()).toBeLessThan(0.9);
  await expect(page.locator('.upload-progress')).toHaveText(/^\d{1,2}% sent$/);

  await restarted;
  // A throughput of -1 turns the throttling off, so reading the file back runs at full speed.
  await network.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Submission', exact: true })).toBeVisible();
  const stored = await page.request.get((await page.locator('.submission-summary__file a').getAttribute('href'))!);
  expect((await stored.body()).equals(painting)).toBe(true);
});
