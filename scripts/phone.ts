/**
 * npm run phone: builds the web app for production and syncs it into the Android project (android/),
 * with the app's id and name from the settings of capacitor.config.ts (PHONE_APP_ID, PHONE_APP_NAME).
 * Android Studio or Gradle builds the APK from there.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';
import config from '../capacitor.config.ts';
import { appIdProblem, withAppStrings, withApplicationId, type AppIdentity } from '../build/phone/app-identity.ts';
import { paths } from '../build/phone/android-project.ts';
import { runCapacitor } from './capacitor.ts';

export const phoneIdentity: AppIdentity = { appId: config.appId!, appName: config.appName! };

function rewrite(path: string, change: (text: string) => string): void {
  const text = readFileSync(path, 'utf8');
  const changed = change(text);
  if (changed !== text) writeFileSync(path, changed);
}

export async function buildPhoneApp(): Promise<void> {
  const problem = appIdProblem(phoneIdentity.appId);
  if (problem) throw new Error(`PHONE_APP_ID: ${problem}`);
  if (!loadEnv('production', '.', 'VITE_').VITE_APP_URL) {
    console.warn("VITE_APP_URL is empty: inside the phone app the page's own origin is the app itself, where no institute answers. Name the institute's server there for an APK that is handed out.");
  }
  console.log('Building the web app...');
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: config.webDir, emptyOutDir: true } });
  rewrite(paths.appBuild, (text) => withApplicationId(text, phoneIdentity.appId));
  rewrite(paths.strings, (text) => withAppStrings(text, phoneIdentity));
  await runCapacitor(['sync', 'android']);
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
