/*
 * Runs small Vite builds in temporary folders to check what the first screen has to download. The
 * first test looks at the chunks: modules and icons the login screen shares with another screen
 * must sit in its own parts chunk. The second looks at the styles: the page must link a cut sheet
 * and name the whole one for later. Both find their evidence in the unminified output, by
 * searching code and selectors.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { matAlarm, matClose, matLogin } from '@quasar/extras/material-icons';
import { build, type Rollup } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { firstScreen } from './first-screen';
import { iconModules } from './icon-modules';
import { toolkitCss } from './toolkit-css';

const root = mkdtempSync(join(tmpdir(), 'first-screen-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * matClose and shared.js are used by both screens, so ordinary splitting would put them in shared
 * chunks; matAlarm is used by the other screen alone and shows whether too much is pulled in.
 */
const files = {
  'main.js': "import('./login.js');\nimport('./other.js');\n",
  'login.js':
    "import { matClose, matLogin } from '@quasar/extras/material-icons';\nimport { shared } from './shared.js';\nshow(matLogin, matClose, shared);\n",
  'other.js':
    "import { matAlarm, matClose } from '@quasar/extras/material-icons';\nimport { shared } from './shared.js';\nshow(matAlarm, matClose, shared);\n",
  'shared.js': "export const shared = 'shared between the screens';\n",
};
for (const [name, code] of Object.entries(files)) writeFileSync(join(root, name), code);

it("keeps the first screen's icons and modules, those other screens use too included, in the first screen's two chunks", async () => {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [iconModules(), firstScreen(['login.js'])],
    build: { write: false, minify: false, rolldownOptions: { input: join(root, 'main.js') } },
  })) as Rollup.RollupOutput;
  const chunks = output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const chunk = (name: string) => chunks.find((item) => item.name === name);
  const login = chunk('login');
  const parts = chunk('first-screen-parts');
  if (!login || !parts) throw new Error('The first screen is not in chunks of its own');

  // The login chunk and what it imports directly; the check further down that it has a single
  // import makes this all the screen needs beyond the entry.
  const loginFiles = [login.fileName, ...login.imports];
  const firstScreenCode = chunks
    .filter((item) => loginFiles.includes(item.fileName))
    .map((item) => item.code)
    .join('\n');
  // The imported icons are path strings, so finding the string in the code shows that the icon is
  // there.
  expect([matLogin, matClose].every((path) => firstScreenCode.includes(path))).toBe(true);
  expect(firstScreenCode.includes(matAlarm)).toBe(false);
  expect(parts.code).toContain(matClose);
  expect(parts.code).toContain('shared between the screens');
  // An exact list, as every further import would be one more file to fetch before the first
  // screen.
  expect(login.imports).toEqual([parts.fileName]);
  expect(login.imports).not.toContain(chunk('icons')?.fileName);
});

it("links a cut of the page's style sheet to the rules the first screen and what shows over it can use, naming the whole sheet for later", async () => {
  const page = mkdtempSync(join(tmpdir(), 'first-screen-styles-'));
  try {
    // One rule for each reason to keep or drop: body has no class, q-card is named by the login
    // screen, body--dark is a mark set on the body, q-fade-leave-active extends the name q-fade,
    // q-toast is named by what shows over the screen, q-chart by a later screen only, and the last
    // by no code.
    const toolkitSheet = [
      'body { margin: 0 }',
      '.q-card { padding: 16px }',
      '.body--dark .q-card { background: #1d1d1d }',
      '.q-fade-leave-active { transition: opacity 0.3s }',
      '.q-toast { position: fixed }',
      '.q-chart { height: 200px }',
      '.q-never-used { color: red }',
    ].join('\n');
    // The small sheet lies where the toolkit's would, so that main.js imports it by its usual
    // name. main.js loads each screen dynamically, which gives it the chunk of its own that
    // firstScreen insists on.
    const pageFiles = {
      'index.html':
        '<!doctype html>\n<html>\n  <head><title>Page</title></head>\n  <body><div id="app"></div><script type="module" src="./main.js"></script></body>\n</html>\n',
      'main.js': "import 'quasar/dist/quasar.prod.css';\nimport('./login.js');\nimport('./other.js');\nimport('./toast.js');\n",
      'login.js': "show('q-card', 'q-fade');\n",
      'other.js': "show('q-chart');\n",
      'toast.js': "show('q-toast');\n",
      'node_modules/quasar/dist/quasar.prod.css': toolkitSheet,
    };
    mkdirSync(join(page, 'node_modules/quasar/dist'), { recursive: true });
    for (const [name, code] of Object.entries(pageFiles)) writeFileSync(join(page, name), code);
    // firstScreen stands ahead of toolkitCss because its cut reads the toolkit's rules before the
    // sheet is cut for the whole app.
    const output = (await build({
      root: page,
      configFile: false,
      logLevel: 'silent',
      plugins: [firstScreen(['login.js'], { shownOver: ['toast.js'] }), toolkitCss()],
      build: { write: false, minify: false },
    })) as Rollup.RollupOutput;
    const source = (name: string) => String((output.output.find((item) => item.fileName === name) as Rollup.OutputAsset).source);
    // The leading slash is the base and stays outside the groups, so that both names can be looked
    // up among the output files.
    const link = /<link rel="stylesheet"[^>]* href="\/([^"]+)" data-whole-sheet="\/([^"]+)"/.exec(source('index.html'));
    if (!link) throw new Error('The page links no cut style sheet');
    const [, cut, whole] = link;
    // Takes the text before each opening brace, which is enough for these flat rules without media
    // queries.
    const selectors = (css: string) => [...css.matchAll(/([^{}]+)\{/g)].map(([, selector]) => selector.trim());

    expect(selectors(source(cut))).toEqual(['body', '.q-card', '.body--dark .q-card', '.q-fade-leave-active', '.q-toast']);
    // The whole sheet is cut too, to the classes of the entire app: q-chart is back, and
    // q-never-used is in neither sheet.
    expect(selectors(source(whole))).toEqual(['body', '.q-card', '.body--dark .q-card', '.q-fade-leave-active', '.q-toast', '.q-chart']);
  } finally {
    rmSync(page, { recursive: true, force: true });
  }
});
