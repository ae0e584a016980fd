/*
 * Checks the rewriting of icon imports at two levels. The string functions run on short sources,
 * then whole Vite builds run on small modules written to a temporary folder, with the plugin as
 * the only one configured. The builds stay in memory, and the tests look for each icon's path text
 * in the code of the resulting chunks.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { matAlarm, matClose, matSave } from '@quasar/extras/material-icons';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { iconModules, iconsOfPackage, splitIconImports } from './icon-modules';

describe('an import of icons from an icon package', () => {
  // The second case has a trailing comma, whose empty name is dropped, and no semicolon, yet each
  // import written gets one. The third spans lines, and the code after it stays untouched.
  it.each([
    ["import { matClose } from '@quasar/extras/material-icons';", "import matClose from '\0icon:material-icons/matClose';"],
    [
      'import { matAlarm, matSave as save, } from "@quasar/extras/material-icons"',
      "import matAlarm from '\0icon:material-icons/matAlarm';import save from '\0icon:material-icons/matSave';",
    ],
    [
      "import {\n  fasBullhorn,\n} from '@quasar/extras/fontawesome-v7';\nconst a = 1;",
      "import fasBullhorn from '\0icon:fontawesome-v7/fasBullhorn';\nconst a = 1;",
    ],
    ["import { ref } from 'vue';", "import { ref } from 'vue';"],
    ["import { QBtn } from 'quasar';", "import { QBtn } from 'quasar';"],
  ])('%s becomes one import per icon', (code, expected) => {
    expect(splitIconImports(code)).toBe(expected);
  });
});

it('reads the icons of a package with their paths, and nothing else', () => {
  // matB ends without a semicolon and still counts, while notExported fails the match because its
  // line does not start with export.
  const source =
    "/* Icons */\n\nexport const matA = 'M0 0h24v24H0z';\nexport const matB = 'M1 1@@fill:none;&&M2 2'\nconst notExported = 'M3';\n";
  expect([...iconsOfPackage(source)]).toEqual([
    ['matA', "'M0 0h24v24H0z'"],
    ['matB', "'M1 1@@fill:none;&&M2 2'"],
  ]);
});

describe('a build with icon modules', () => {
  // Made while the tests are being collected, so the folder is there before any of them runs. It
  // needs no node_modules, as the plugin resolves the icon packages from its own module.
  const root = mkdtempSync(join(tmpdir(), 'icon-modules-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // The dynamic imports give first.js and second.js chunks of their own. The undeclared show is
  // only bundled, never run; passing the icons to it keeps them from being dropped as unused.
  const files = {
    'main.js':
      "import { matClose } from '@quasar/extras/material-icons';\nshow(matClose);\nimport('./first.js');\nimport('./second.js');\n",
    'first.js': "import { matAlarm, matSave } from '@quasar/extras/material-icons';\nshow(matAlarm, matSave);\n",
    'second.js': "import { matSave as save } from '@quasar/extras/material-icons';\nshow(save);\n",
    'unknown.js': "import { matNoSuchIcon } from '@quasar/extras/material-icons';\nshow(matNoSuchIcon);\n",
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(root, name), code);

  const chunksOf = async (entry: string) => {
    // With write off the chunks come back in memory, and configFile false keeps a project's own
    // Vite config out. The cast is needed because build can also return an array or a watcher.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [iconModules()],
      build: { write: false, minify: false, rolldownOptions: { input: join(root, entry) } },
    })) as Rollup.RollupOutput;
    return output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  };

  it('puts each icon with the chunk that draws it, and the icons chunks share in a chunk of icons', async () => {
    const chunks = await chunksOf('main.js');
    const icons = (name: string) => {
      const chunk = chunks.find((item) => item.name === name);
      if (!chunk) throw new Error(`No chunk ${name}`);
      // The imported icons are the path strings themselves, so finding one in a chunk's code means
      // the chunk carries that icon.
      return [matClose, matAlarm, matSave].filter((path) => chunk.code.includes(path));
    };
    expect(icons('main')).toEqual([matClose]);
    expect(icons('first')).toEqual([matAlarm]);
    // matSave has two users, first and second, which reaches the plugin's minShareCount of 2, so
    // it leaves both for the icons chunk.
    expect(icons('second')).toEqual([]);
    expect(icons('icons')).toEqual([matSave]);
    // No chunk carries the package whole.
    expect(chunks.some((chunk) => chunk.code.includes('mat10k'))).toBe(false);
  });

  it('fails on an icon the package does not have', async () => {
    // The plugin throws while loading the icon's module, and that rejects the whole build. main.js
    // does not import this entry, so the other build is unaffected.
    await expect(chunksOf('unknown.js')).rejects.toThrow(/material-icons has no icon matNoSuchIcon/);
  });
});
