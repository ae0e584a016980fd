/** Where the phone app's pieces lie, from the project's root, and the reading of them. */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { decodePng } from './png.ts';
import type { Raster } from './raster.ts';

export const paths = {
  appIcons: 'public/icons',
  webBuild: 'dist',
  android: 'android',
  resources: 'android/app/src/main/res',
  webCopy: 'android/app/src/main/assets/public',
  pluginList: 'android/app/src/main/assets/capacitor.plugins.json',
  syncedConfig: 'android/app/src/main/assets/capacitor.config.json',
  gradleSettings: 'android/capacitor.settings.gradle',
  gradleBuild: 'android/app/capacitor.build.gradle',
  appBuild: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
} as const;

/** Every file under the folder, by its path inside it (with "/" between names); none when the folder is missing. */
export function filesUnder(folder: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  let entries;
  try {
    entries = readdirSync(folder, { recursive: true, withFileTypes: true });
  } catch {
    return files;
  }
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(folder, path).split(/[\\/]/).join('/'), readFileSync(path));
  }
  return files;
}

export function appIcons(root: string): Raster[] {
  return [...filesUnder(join(root, paths.appIcons))].filter(([name]) => name.endsWith('.png')).map(([, file]) => decodePng(file));
}
