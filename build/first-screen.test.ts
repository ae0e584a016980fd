import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { matAlarm, matClose, matLogin } from '@quasar/extras/material-icons';
import { build, type Rollup } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { firstScreen } from './first-screen';
import { iconModules } from './icon-modules';

const root = mkdtempSync(join(tmpdir(), 'first-screen-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const files = {
  'main.js': "import('./login.js');\nimport('./other.js');\n",
  'login.js': "import { matClose, matLogin } from '@quasar/extras/material-icons';\nimport { shared } from './shared.js';\nshow(matLogin, matClose, shared);\n",
  'other.js': "import { matAlarm, matClose } from '@quasar/extras/material-icons';\nimport { shared } from './shared.js';\nshow(matAlarm, matClose, shared);\n",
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

  const loginFiles = [login.fileName, ...login.imports];
  const firstScreenCode = chunks.filter((item) => loginFiles.includes(item.fileName)).map((item) => item.code).join('\n');
  expect([matLogin, matClose].every((path) => firstScreenCode.includes(path))).toBe(true);
  expect(firstScreenCode.includes(matAlarm)).toBe(false);
  expect(parts.code).toContain(matClose);
  expect(parts.code).toContain('shared between the screens');
  expect(login.imports).toEqual([parts.fileName]);
  expect(login.imports).not.toContain(chunk('icons')?.fileName);
});
