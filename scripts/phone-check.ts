/**
 * The phone check: syncs the web build into the Android project as `npm run phone` does, then fails
 * unless the project holds that build, registers every Capacitor plugin the app imports, carries the
 * app's id, name and icons, and gives git nothing new to track.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { androidResources } from '../build/phone/android-icons.ts';
import { appIcons, filesUnder, paths } from '../build/phone/android-project.ts';
import { applicationIdOf, stringsOutOfStep } from '../build/phone/app-identity.ts';
import { importedPlugins, picturesOutOfStep, unregisteredPlugins, webFilesOutOfStep } from '../build/phone/project-check.ts';
import { buildPhoneApp, phoneIdentity } from './phone.ts';

/**
 * Any failure to read gives undefined, not just a missing file, so a check can report the path as
 * a problem where an exception would end the run.
 */
function readIfThere(path: string): Buffer | undefined {
  try {
    return readFileSync(path);
  } catch {
    return undefined;
  }
}

/**
 * An unreadable file reads as empty text, which then fails the comparison with what was expected
 * and lands in the list of problems.
 */
const read = (path: string) => readIfThere(path)?.toString('utf8') ?? '';

/**
 * Test code is left out, so a plugin that only tests import does not have to be registered. The
 * paths are matched as relative to src: `test/a.ts` and `b.test.ts` are dropped, `b.vue` is kept.
 */
function appSources(): string[] {
  return [...filesUnder('src')]
    .filter(([path]) => /\.(ts|vue)$/.test(path) && !path.endsWith('.test.ts') && !path.startsWith('test/'))
    .map(([, content]) => content.toString('utf8'));
}

function identityProblems(): string[] {
  const { appId, appName } = phoneIdentity;
  const problems: string[] = [];
  if (applicationIdOf(read(paths.appBuild)) !== appId) problems.push(`${paths.appBuild} does not give the application id ${appId}.`);
  const strings = stringsOutOfStep(read(paths.strings), phoneIdentity);
  if (strings.length > 0) problems.push(`${paths.strings} does not hold the app's name and id in ${strings.join(', ')}.`);
  // The `{}` stands in for a missing or empty file, on which JSON.parse would throw; both fields
  // are then undefined and the mismatch is reported below. Malformed JSON still throws.
  const synced = JSON.parse(read(paths.syncedConfig) || '{}') as { appId?: string; appName?: string };
  if (synced.appId !== appId || synced.appName !== appName)
    problems.push("The Android project's capacitor.config.json does not name the app as capacitor.config.ts does.");
  return problems;
}

function iconProblems(): string[] {
  const { pictures, texts } = androidResources(appIcons('.'));
  // A picture that cannot be read keeps its key, with undefined as its value, so the comparison
  // still sees its path.
  const committed = new Map([...pictures.keys()].map((path) => [path, readIfThere(join(paths.resources, path))]));
  const staleTexts = [...texts]
    .filter(([path, text]) => read(join(paths.resources, path)) !== text)
    .map(([path]) => `${paths.resources}/${path} is not made from public/icons: run npx tsx scripts/phone-icons.ts and commit it.`);
  return [...picturesOutOfStep(pictures, committed), ...staleTexts];
}

/** What the sync leaves that git would take up: files it writes that are not ignored, and registrations that differ from the committed ones. */
function gitProblems(): string[] {
  // This has to run after the sync, whose leftovers it looks for. Untracked files are listed one
  // by one, not folded into their directory, so each gets its own message.
  const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', paths.android], { encoding: 'utf8' });
  // The status is null when git could not be started, so that case is skipped here as well.
  if (status.status !== 0) {
    console.log('(Not a git work tree: what the sync leaves for git is not checked.)');
    return [];
  }
  // With settings of its own, an institute's build writes its id and name into these two files.
  const ownSettings = Boolean(process.env.PHONE_APP_ID || process.env.PHONE_APP_NAME);
  const identityFiles: string[] = [paths.appBuild, paths.strings];
  // Each line is two state characters, a space and the path: `?? android/a.txt` splits into `??`
  // and `android/a.txt`.
  return status.stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => [line.slice(0, 2), line.slice(3)] as const)
    .filter(([, path]) => !(ownSettings && identityFiles.includes(path)))
    .map(([state, path]) =>
      state === '??'
        ? `${path} is neither committed nor ignored by git: ignore it in android/.gitignore if the sync or a build writes it.`
        : `${path} differs from the committed one after the sync: commit what the sync wrote (was a plugin added or removed?).`,
    );
}

const started = performance.now();
try {
  // The build and sync come first because the checks below read the files they leave; if they
  // fail, nothing is checked.
  await buildPhoneApp();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const plugins = importedPlugins(appSources());
/**
 * Problems are gathered, not thrown one at a time, so a single run reports them all. An empty
 * plugin list counts as a problem itself, as it would leave no registration to check.
 */
const problems = [
  ...(plugins.length === 0
    ? ['No module under src/ imports a Capacitor plugin, which cannot be: the search for them has gone wrong.']
    : []),
  ...webFilesOutOfStep(filesUnder(paths.webBuild), filesUnder(paths.webCopy)),
  ...unregisteredPlugins(plugins, {
    pluginList: read(paths.pluginList),
    gradleSettings: read(paths.gradleSettings),
    gradleBuild: read(paths.gradleBuild),
  }),
  ...identityProblems(),
  ...iconProblems(),
  ...gitProblems(),
];
const seconds = ((performance.now() - started) / 1000).toFixed(1);
if (problems.length > 0) {
  console.error(`The phone check failed (${seconds} s):\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
  process.exit(1);
}
console.log(`The phone check passed in ${seconds} s: the Android project holds the web build and registers ${plugins.join(', ')}.`);
