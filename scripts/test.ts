/**
 * npm test: every test — the type checks, the linter and the unit and component tests, then the browser
 * journeys. `npm run test:unit` and `npm run test:e2e` run one half; arguments after `--` go to
 * the journeys' runner (a folder, a file, a `-g` pattern).
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium.ts';
import { buildApp, freshDataDir } from './demo-institute.ts';

type Half = 'unit' | 'e2e';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  return spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
}

function runOrStop(command: string, args: string[]): void {
  const status = run(command, args);
  if (status !== 0) process.exit(status);
}

function unitTests(): void {
  runOrStop('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json']);
  runOrStop('npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
  runOrStop('npm', ['run', '--silent', 'lint']);
  runOrStop('npx', ['vitest', 'run']);
}

/** Builds the app into E2E_BUILD_DIR (so that two runs side by side keep apart), then runs the journeys on it. */
async function journeys(args: string[]): Promise<number> {
  const browser = chromiumPath();
  const dataDir = freshDataDir();
  const outDir = process.env.E2E_BUILD_DIR ?? '.e2e/dist';
  // The selectors the toolkit's style cut removed, which no element of a screen may match.
  const cutSelectors = join(dataDir, 'toolkit-css-removed.json');
  process.env.TOOLKIT_CSS_REMOVED = cutSelectors;
  console.log('Building the app for the browser journeys...');
  await buildApp(dataDir, outDir);
  try {
    // Each journey worker starts a demo institute of its own on this build, with the build's push keys.
    const env = { ...process.env, E2E_APP_DIR: outDir, E2E_KEYS_DIR: dataDir, E2E_CUT_SELECTORS: cutSelectors, CHROMIUM_PATH: browser };
    return run('npx', ['playwright', 'test', ...args], env);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const [half, ...args] = process.argv.slice(2) as [Half | undefined, ...string[]];
if (half !== 'e2e') unitTests();
process.exit(half === 'unit' ? 0 : await journeys(half === 'e2e' ? args : process.argv.slice(2)));
