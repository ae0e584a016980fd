/**
 * Every journey fails when the app logs an error to the console or leaves an
 * error or a rejection unhandled, in the failure cases too.
 */
import { rmSync } from 'node:fs';
import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import { freshDataDirWithKeysOf, startServer } from '../../scripts/demo-institute.ts';

export const demo = {
  campus: 'Main Campus',
  student: { username: 'ayesha', password: 'student123' },
  urduStudent: { username: 'bilal', password: 'student123' },
  guardian: { username: 'rashid', password: 'guardian123' },
  cityCampus: 'City Campus',
  /** A student of the second campus, whom every journey signs in through the login screen. */
  cityStudent: { username: 'sara', password: 'student123' },
};

/**
 * Reports that are the app working as meant, not errors of it:
 * - the page's content policy refusing an event handler in server markup; the browser checks the
 *   handler even while the sanitiser parses its own inert copy, before the handler is removed;
 * - the institute's own Urdu font, looked for at its published address, which a build without it
 *   answers with 404 before the bundled font stands in;
 * - the browser's own fetch of the tab's icons, which it makes when it pleases, while a journey
 *   has taken the network away.
 */
function isExpectedReport(message: ConsoleMessage): boolean {
  const text = message.text();
  if (/^Executing inline event handler violates the following Content Security Policy/.test(text)) return true;
  if (!/^Failed to load resource/.test(text)) return false;
  const path = new URL(message.location().url, 'http://app').pathname;
  if (path === '/assets/fonts/jameel.woff') return true;
  return /ERR_INTERNET_DISCONNECTED/.test(text) && (path === '/favicon.ico' || path.startsWith('/icons/favicon-'));
}

type Account = { username: string; password: string };
type SavedState = Awaited<ReturnType<BrowserContext['storageState']>>;

export const test = base.extend<
  { consoleErrors: string[]; signedInAs: Account | undefined },
  { demoInstitute: string; savedSignIn: (account: Account) => Promise<SavedState> }
>({
  // Each worker has a demo institute of its own, so that no journey sees another worker's data.
  demoInstitute: [
    async ({}, use) => {
      const dataDir = freshDataDirWithKeysOf(process.env.E2E_KEYS_DIR!);
      const server = await startServer({ dataDir, staticDir: process.env.E2E_APP_DIR!, quiet: true });
      try {
        await use(server.url);
      } finally {
        server.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoInstitute }, use) => use(demoInstitute),
  // What the device keeps after a sign-in through the login screen, once per worker and account.
  savedSignIn: [
    async ({ browser, demoInstitute }, use) => {
      const saved = new Map<string, Promise<SavedState>>();
      const signInOnce = async (account: Account) => {
        const context = await browser.newContext({ baseURL: demoInstitute });
        try {
          await signIn(await context.newPage(), account);
          return await context.storageState();
        } finally {
          await context.close();
        }
      };
      await use((account) => {
        if (!saved.has(account.username)) saved.set(account.username, signInOnce(account));
        return saved.get(account.username)!;
      });
    },
    { scope: 'worker' },
  ],
  // A journey that names an account opens signed in to it, as a device reopening the app would.
  signedInAs: [undefined, { option: true }],
  storageState: async ({ signedInAs, savedSignIn, storageState }, use) => use(signedInAs ? await savedSignIn(signedInAs) : storageState),
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const onPageError = (error: Error) => errors.push(`uncaught: ${error.message}`);
      const onConsole = (message: ConsoleMessage) => {
        if (message.type() !== 'error' || isExpectedReport(message)) return;
        // A resource that failed is named by its address, which the message leaves out.
        const { url } = message.location();
        errors.push(`console: ${message.text()}${url && /^Failed to load resource/.test(message.text()) ? ` (${url})` : ''}`);
      };
      page.on('pageerror', onPageError);
      page.on('console', onConsole);
      await use(errors);
      // A page that outlives the journey (one shared by a worker's journeys) reports to the next journey alone.
      page.off('pageerror', onPageError);
      page.off('console', onConsole);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function signIn(page: Page, account: Account, campus = demo.campus) {
  await page.goto('/login');
  await page.getByLabel('Select Campus/Branch').selectOption({ label: campus });
  await page.getByLabel('Username').fill(account.username);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Login & Continue' }).click();
  await expect(page).toHaveURL(/\/$/);
}
