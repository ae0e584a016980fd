/**
 * npm run phone: builds the web app for production and syncs it into the Android project (android/),
 * with the app's id and name from the settings of capacitor.config.ts (PHONE_APP_ID, PHONE_APP_NAME).
 * Android Studio or Gradle builds the APK from there.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';
import config from '../capacitor.config.ts';
import { appIdProblem, withAppStrings, withApplicationId, type AppIdentity } from '../build/phone/app-identity.ts';
import { paths } from '../build/phone/android-project.ts';

export const phoneIdentity: AppIdentity = { appId: config.appId!, appName: config.appName! };

function rewrite(path: string, change: (text: string) => string): void {
  const text = readFileSync(path, 'utf8');
  const changed = change(text);
  if (changed !== text) writeFileSync(path, changed);
}

/** Runs `npx cap <args>` with no terminal input, so that it never stops at a question (nor asks whether to send usage data). */
function runCapacitor(args: string[]): void {
  const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
  const { status, error } = spawnSync(process.execPath, [cli, ...args], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (error) throw error;
  if (status !== 0) throw new Error(`cap ${args.join(' ')} stopped with code ${status}.`);
}

export async function buildPhoneApp(): Promise<void> {
  const problem = appIdProblem(phoneIdentity.appId);
  if (problem) throw new Error(`PHONE_APP_ID: ${problem}`);
  if (!loadEnv('production', '.', 'VITE_').VITE_APP_URL) {
    console.warn(
      "VITE_APP_URL is empty: inside the phone app the page's own origin is the app itself, where no institute answers. Name the institute's server there for an APK that is handed out.",
    );
  }
  console.log('Building the web app...');
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: config.webDir, emptyOutDir: true } });
  rewrite(paths.appBuild, (text) => withApplicationId(text, phoneIdentity.appId));
  rewrite(paths.strings, (text) => withAppStrings(text, phoneIdentity));
  runCapacitor(['sync', 'android']);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await buildPhoneApp();
    console.log(`The Android project in ${paths.android}/ holds the web build of ${phoneIdentity.appName} (${phoneIdentity.appId}).`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
