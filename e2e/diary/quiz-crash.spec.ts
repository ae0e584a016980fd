import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { demo, expect, signIn, test } from '../support/fixtures';
import { keepQuizzesOpen, openQuiz } from '../support/quiz-attempt';

/** The pid of the browser's own process (not of a renderer or helper) running on a profile. */
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`No browser runs on ${profile}`);
}

test('an answer given a second and a half before the browser is killed is there after the relaunch', async ({ baseURL }) => {
  test.setTimeout(60_000);
  const profile = mkdtempSync(path.join(tmpdir(), 'quiz-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      baseURL,
      viewport: { width: 390, height: 844 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  let context: BrowserContext | undefined;
  try {
    context = await launch();
    await keepQuizzesOpen(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, demo.student);
    await openQuiz(page, 1);
    await page.getByRole('radio', { name: 'newton' }).click();
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByRole('radio', { name: 'second law' }).click();
    // The durable copy has a moment to reach the disk; the browser's own store is written later.
    await page.waitForTimeout(1500);
    process.kill(browserPid(profile), 'SIGKILL');
    await context.waitForEvent('close');

    context = await launch();
    await keepQuizzesOpen(context);
    const reopened = context.pages()[0] ?? (await context.newPage());
    // The sign-in may be lost with the crash: on the device (the browser's own store), or on the
    // institute's side (its cookie), whereupon the dashboard's call is refused and the app signs out
    // and asks for it again.
    const dashboardReply = reopened.waitForResponse((response) => response.url().endsWith('/student/student-dashboard-data'));
    await reopened.goto('/');
    const login = reopened.getByRole('button', { name: 'Login & Continue' });
    // Whichever comes first; the other waits until the page goes, and is then let go.
    const refused = await Promise.race([
      login.waitFor().then(
        () => true,
        () => false,
      ),
      dashboardReply.then(
        (response) => response.status() === 401,
        () => false,
      ),
    ]);
    if (refused) {
      await expect(login).toBeVisible();
      await signIn(reopened, demo.student);
    }
    await openQuiz(reopened, 1, false);
    await expect(reopened.getByText('Question: 2/4')).toBeVisible();
    await expect(reopened.getByRole('radio', { name: 'second law' })).toBeChecked();
    await reopened.getByRole('button', { name: 'Previous question' }).click();
    await expect(reopened.getByRole('radio', { name: 'newton' })).toBeChecked();
    await context.close();
  } finally {
    // The killed browser's last writes may still be landing in its profile: removing it retries.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});
