/*
 * Exercises the checks of the synced Android project on small made-up inputs, each case pairing
 * file contents with the problems expected. Plugin names are first found in source text and then
 * looked up in three registration files; web files and pictures are compared by path. Two Gradle
 * files come from the committed project, so those cases need the project's root as working
 * directory and depend on the app and network plugins being registered there. The other inputs are
 * built in memory, and the pictures are encoded with encodePng.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png.ts';
import { gradleProjectOf, importedPlugins, picturesOutOfStep, unregisteredPlugins, webFilesOutOfStep } from './project-check.ts';
import { filled } from './raster.ts';

describe('importedPlugins', () => {
  it.each([
    ['an import on demand', "const { App } = await import('@capacitor/app');", ['@capacitor/app']],
    ['a static import', 'import { Network } from "@capacitor/network";', ['@capacitor/network']],
    [
      'a type import and a re-export',
      "import type { X } from '@capacitor/dialog';\nexport { Y } from '@capacitor/push-notifications';",
      ['@capacitor/dialog', '@capacitor/push-notifications'],
    ],
    ['an import for its effect', "import '@capacitor/splash-screen';", ['@capacitor/splash-screen']],
    [
      'the runtime and the tools, which are no plugins',
      "import { Capacitor } from '@capacitor/core';\nimport type { CapacitorConfig } from '@capacitor/cli';",
      [],
    ],
    ['a name in a comment or text', "// the '@capacitor/app' plugin\nconst name = '@capacitor/app';", []],
    ["another vendor's package", "import x from '@capacitor-community/sqlite';", []],
  ])('finds %s', (_, source, plugins) => {
    expect(importedPlugins([source])).toEqual(plugins);
  });

  // Network comes first and twice in the sources, so the expected list shows both the sorting and
  // the removal of duplicates.
  it("finds each plugin once across the app's modules, in order", () => {
    expect(
      importedPlugins(["await import('@capacitor/network')", "await import('@capacitor/app'); await import('@capacitor/network')"]),
    ).toEqual(['@capacitor/app', '@capacitor/network']);
  });
});

describe('unregisteredPlugins', () => {
  // The registration files of the committed project, which the sync writes, and the plugin list as the sync writes it.
  const files = {
    gradleSettings: readFileSync('android/capacitor.settings.gradle', 'utf8'),
    gradleBuild: readFileSync('android/app/capacitor.build.gradle', 'utf8'),
    pluginList: JSON.stringify([
      { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
      { pkg: '@capacitor/network', classpath: 'com.capacitorjs.plugins.network.NetworkPlugin' },
    ]),
  };

  it('names Gradle projects as the command line does', () => {
    expect(gradleProjectOf('@capacitor/push-notifications')).toBe(':capacitor-push-notifications');
  });

  it('finds nothing missing when every file registers the plugins', () => {
    expect(unregisteredPlugins(['@capacitor/app', '@capacitor/network'], files)).toEqual([]);
  });

  // Each change replaces one of the three files and leaves the others intact. A plugin list that
  // is valid JSON but no array, or that cannot be parsed, counts as empty instead of throwing.
  // Were a line to be removed absent from the committed Gradle file, replace would change nothing
  // and the case would fail for want of a problem.
  it.each([
    ['the plugin list', { pluginList: '[]' }, 'capacitor.plugins.json'],
    ['a plugin list that is no list', { pluginList: '{"pkg": "@capacitor/app"}' }, 'capacitor.plugins.json'],
    ['a broken plugin list', { pluginList: '[{"pkg": "@capacitor/app"' }, 'capacitor.plugins.json'],
    [
      'the Gradle settings',
      { gradleSettings: files.gradleSettings.replace("include ':capacitor-app'\n", '') },
      'capacitor.settings.gradle',
    ],
    [
      "the app's Gradle dependencies",
      { gradleBuild: files.gradleBuild.replace("implementation project(':capacitor-app')", '') },
      'app/capacitor.build.gradle',
    ],
  ])('names %s when the plugin is missing from it', (_, change, file) => {
    const problems = unregisteredPlugins(['@capacitor/app'], { ...files, ...change });
    expect(problems).toEqual([expect.stringContaining(`@capacitor/app is imported by the app but missing from ${file}`)]);
  });

  // ":capacitor-push" is also the beginning of ":capacitor-push-notifications", so the lookup has
  // to match the name up to its closing quote. The plugin list does hold the package here, which
  // leaves only the two Gradle files to report.
  it('does not take a plugin whose name begins like another for it', () => {
    const problems = unregisteredPlugins(['@capacitor/push'], { ...files, pluginList: '[{"pkg": "@capacitor/push"}]' });
    expect(problems).toEqual([expect.stringContaining('missing from capacitor.settings.gradle, app/capacitor.build.gradle')]);
  });
});

describe('webFilesOutOfStep', () => {
  const built = new Map([
    ['index.html', Buffer.from('<!doctype html>')],
    ['assets/index-a1.js', Buffer.from('run()')],
  ]);

  // Only the build's paths are walked, so the extra cordova.js is no problem. In the last case the
  // later index.html entry replaces the one spread from the build, since a Map keeps one value per
  // key.
  it.each([
    ['holds the whole build, beside files of its own', new Map([...built, ['cordova.js', Buffer.from('')]]), []],
    [
      'lacks a script',
      new Map([['index.html', Buffer.from('<!doctype html>')]]),
      ['assets/index-a1.js of the web build is missing from the Android project.'],
    ],
    [
      'holds an older page',
      new Map([...built, ['index.html', Buffer.from('<!doctype html><p>old')]]),
      ['index.html in the Android project is not the one of the web build.'],
    ],
  ])('finds what is wrong when the copy %s', (_, synced, problems) => {
    expect(webFilesOutOfStep(built, synced)).toEqual(problems);
  });

  // Comparing an empty build file by file would find no difference, so a missing index.html is
  // reported before any comparison.
  it('finds an empty build wrong rather than every copy right', () => {
    expect(webFilesOutOfStep(new Map(), new Map())).toEqual([expect.stringContaining('no index.html')]);
  });
});

it('picturesOutOfStep names the pictures whose pixels or size differ, or that are missing or unreadable', () => {
  const blue = filled(4, 4, [25, 118, 210, 255]);
  const expected = new Map([
    ['same.png', blue],
    ['recoloured.png', blue],
    ['resized.png', blue],
    ['missing.png', blue],
    ['broken.png', blue],
  ]);
  // One step in the blue channel is enough to count as recoloured. The resized picture has the
  // same colour throughout and differs only in having a fifth row, and missing.png is left out on
  // purpose.
  const committed = new Map([
    ['same.png', encodePng(blue)],
    ['recoloured.png', encodePng(filled(4, 4, [25, 118, 211, 255]))],
    ['resized.png', encodePng(filled(4, 5, [25, 118, 210, 255]))],
    ['broken.png', Buffer.from('not a picture')],
  ]);
  // All stale pictures share one message. Four of the five are stale; the first three are named in
  // the order of the expected map, and broken.png is the "1 more".
  const [problem, ...others] = picturesOutOfStep(expected, committed);
  expect(others).toEqual([]);
  expect(problem).toContain('(recoloured.png, resized.png, missing.png and 1 more)');
  // Asks for broken.png with fewer stale pictures around it, so that its own name appears in the
  // message.
  expect(
    picturesOutOfStep(
      new Map([
        ['same.png', blue],
        ['broken.png', blue],
      ]),
      committed,
    ),
  ).toEqual([expect.stringContaining('(broken.png)')]);
  // The committed map still holds stale pictures, but only the expected paths are looked at.
  expect(picturesOutOfStep(new Map([['same.png', blue]]), committed)).toEqual([]);
});
