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
  'login.js': "import { matClose, matLogin } from '@quasar/extras/material-icons';\nshow(matLogin, matClose);\n",
  'other.js': "import { matAlarm, matClose } from '@quasar/extras/material-icons';\nshow(matAlarm, matClose);\n",
};
for (const [name, code] of Object.entries(files)) writeFileSync(join(root, name), code);

it("keeps the first screen's icons, those other screens draw too included, in the first screen's chunks", async () => {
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
  const toolkit = chunk('first-screen-toolkit');
  if (!login || !toolkit) throw new Error('The first screen is not in chunks of its own');

  const loginFiles = [login.fileName, ...login.imports];
  const firstScreenCode = chunks.filter((item) => loginFiles.includes(item.fileName)).map((item) => item.code).join('\n');
  expect([matLogin, matClose].every((path) => firstScreenCode.includes(path))).toBe(true);
  expect(firstScreenCode.includes(matAlarm)).toBe(false);
  expect(toolkit.code).toContain(matClose);
  expect(login.imports).not.toContain(chunk('icons')?.fileName);
});
