/**
 * Draws the phone app's launcher icons and splash screens from the app's icons (public/icons, the
 * largest of them) into the Android project. Run it after an icon changes, and commit what it writes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { androidResources } from '../build/phone/android-icons.ts';
import { appIcons, paths } from '../build/phone/android-project.ts';
import { encodePng } from '../build/phone/png.ts';

const { pictures, texts } = androidResources(appIcons('.'));
const files: [string, string | Buffer][] = [
  ...[...pictures].map(([path, picture]) => [path, encodePng(picture)] as [string, Buffer]),
  ...texts,
];
for (const [path, content] of files) {
  const target = join(paths.resources, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
}
console.log(`Wrote ${files.length} files under ${paths.resources}.`);
