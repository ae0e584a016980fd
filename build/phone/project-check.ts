/**
 * What the phone check asks of the synced Android project, as functions of the files' contents:
 * each returns the problems it finds, in words that say what to do, and an empty list when there is none.
 */
import { decodePng } from './png.ts';
import type { Raster } from './raster.ts';

/** Packages of the shell's runtime and tools, which are no plugins of their own. */
const notPlugins = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);
const capacitorImport = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](@capacitor\/[\w.-]+)['"]/g;

/** The Capacitor plugin packages the sources import, statically or on demand. */
export function importedPlugins(sources: string[]): string[] {
  const plugins = new Set<string>();
  for (const source of sources) {
    for (const [, name] of source.matchAll(capacitorImport)) if (!notPlugins.has(name)) plugins.add(name);
  }
  return [...plugins].sort();
}

/** Capacitor's name of a plugin's Gradle project: "@capacitor/app" is ":capacitor-app". */
export function gradleProjectOf(plugin: string): string {
  return `:${plugin.replace(/^@/, '').replace(/\//g, '-')}`;
}

export interface RegistrationFiles {
  /** app/src/main/assets/capacitor.plugins.json: the plugins the native bridge loads. */
  pluginList: string;
  /** capacitor.settings.gradle: the plugins' projects in the build. */
  gradleSettings: string;
  /** app/capacitor.build.gradle: the app's dependencies on them. */
  gradleBuild: string;
}

function listedPackages(pluginList: string): Set<string> {
  try {
    const entries: unknown = JSON.parse(pluginList);
    if (!Array.isArray(entries)) return new Set();
    return new Set(entries.map((entry: { pkg?: unknown }) => entry?.pkg).filter((pkg): pkg is string => typeof pkg === 'string'));
  } catch {
    return new Set();
  }
}

const quoted = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function unregisteredPlugins(plugins: string[], files: RegistrationFiles): string[] {
  const listed = listedPackages(files.pluginList);
  const problems: string[] = [];
  for (const plugin of plugins) {
    const project = quoted(gradleProjectOf(plugin));
    const missing = [
      !listed.has(plugin) && 'capacitor.plugins.json',
      !new RegExp(`^include '${project}'$`, 'm').test(files.gradleSettings) && 'capacitor.settings.gradle',
      !new RegExp(`^\\s*implementation project\\('${project}'\\)$`, 'm').test(files.gradleBuild) && 'app/capacitor.build.gradle',
    ].filter(Boolean);
    if (missing.length > 0) {
      problems.push(
        `${plugin} is imported by the app but missing from ${missing.join(', ')}: is it a dependency in package.json, and did the sync run?`,
      );
    }
  }
  return problems;
}

/** The files of the web build that the Android project lacks or holds in another version, given each side's files by path. */
export function webFilesOutOfStep(built: Map<string, Buffer>, synced: Map<string, Buffer>): string[] {
  if (!built.has('index.html')) return ['The web build has no index.html: the build did not run, or wrote elsewhere.'];
  const problems: string[] = [];
  for (const [path, content] of built) {
    const copy = synced.get(path);
    if (!copy) problems.push(`${path} of the web build is missing from the Android project.`);
    else if (!copy.equals(content)) problems.push(`${path} in the Android project is not the one of the web build.`);
  }
  return problems;
}

/** The resource pictures whose pixels are not those the app's icons make, given the committed files by path. */
export function picturesOutOfStep(expected: Map<string, Raster>, committed: Map<string, Buffer | undefined>): string[] {
  const stale: string[] = [];
  for (const [path, picture] of expected) {
    const file = committed.get(path);
    let found: Raster | undefined;
    try {
      found = file && decodePng(file);
    } catch {
      found = undefined;
    }
    const same =
      found &&
      found.width === picture.width &&
      found.height === picture.height &&
      Buffer.from(found.pixels).equals(Buffer.from(picture.pixels));
    if (!same) stale.push(path);
  }
  if (stale.length === 0) return [];
  const named = stale.length > 3 ? `${stale.slice(0, 3).join(', ')} and ${stale.length - 3} more` : stale.join(', ');
  return [
    `The launcher icons or splash screens are not drawn from public/icons (${named}): run npx tsx scripts/phone-icons.ts and commit them.`,
  ];
}
