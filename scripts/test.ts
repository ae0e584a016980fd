/**
 * npm test: every test — the type checks, the linter and the unit and component tests, then the browser
 * journeys. `npm run test:unit` and `npm run test:e2e` run one half; arguments after `--` go to
 * the journeys' runner (a folder, a file, a `-g` pattern).
 */
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium.ts';
import { buildApp, freshDataDir } from './demo-institute.ts';

type Half = 'unit' | 'e2e';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  return spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
}

/** Runs a command with its output kept, to be printed whole once it ends: checks that run side by side keep their reports apart. */
function runQuietly(command: string, args: string[]): Promise<{ status: number; output: string }> {
  return new Promise((resolve) => {
    // Colours as on a terminal, when the report goes to one.
    const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('close', (status) => resolve({ status: status ?? 1, output: Buffer.concat(chunks).toString() }));
  });
}

const unitChecks: [string, string[]][] = [
  ['npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json']],
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']],
  ['npm', ['run', '--silent', 'lint']],
  ['npx', ['vitest', 'run']],
];

/** The type checks, the linter (with the format check) and the unit tests, side by side; the status of the first that failed. */
async function unitTests(): Promise<number> {
  console.log('Type checks, the linter and the unit tests...');
  const results = await Promise.all(unitChecks.map(([command, args]) => runQuietly(command, args)));
  for (const { output } of results) process.stdout.write(output);
  return results.find(({ status }) => status !== 0)?.status ?? 0;
}

/** Builds the app into E2E_BUILD_DIR (so that two runs side by side keep apart) for the journeys. */
async function buildForJourneys(dataDir: string): Promise<{ outDir: string; cutSelectors: string }> {
  const outDir = process.env.E2E_BUILD_DIR ?? '.e2e/dist';
  // The selectors the toolkit's style cut removed, which no element of a screen may match.
  const cutSelectors = join(dataDir, 'toolkit-css-removed.json');
  process.env.TOOLKIT_CSS_REMOVED = cutSelectors;
  console.log('Building the app for the browser journeys...');
  await buildApp(dataDir, outDir);
  return { outDir, cutSelectors };
}

/** Runs the journeys on the build; each journey worker starts a demo institute of its own on it, with the build's push keys. */
function journeys(
  dataDir: string,
  browser: string,
  { outDir, cutSelectors }: { outDir: string; cutSelectors: string },
  args: string[],
): number {
  const env = { ...process.env, E2E_APP_DIR: outDir, E2E_KEYS_DIR: dataDir, E2E_CUT_SELECTORS: cutSelectors, CHROMIUM_PATH: browser };
  return run('npx', ['playwright', 'test', ...args], env);
}

async function main(half: Half | undefined, args: string[]): Promise<number> {
  if (half === 'unit') return unitTests();
  const browser = chromiumPath();
  const dataDir = freshDataDir();
  try {
    // The build does not wait for the unit half: it is ready by the time the checks are.
    const built = buildForJourneys(dataDir);
    const unit = half === 'e2e' ? 0 : await unitTests();
    const build = await built;
    return unit !== 0 ? unit : journeys(dataDir, browser, build, args);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const [half, ...args] = process.argv.slice(2) as [Half | undefined, ...string[]];
const isHalf = half === 'unit' || half === 'e2e';
process.exit(await main(isHalf ? half : undefined, isHalf ? args : process.argv.slice(2)));
