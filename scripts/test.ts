/** npm test: every test — unit and component tests, then the browser journeys, each worker against a demo institute of its own. */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromiumPath } from './chromium.ts';
import { buildApp, freshDataDir } from './demo-institute.ts';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  return spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
}

function runOrStop(command: string, args: string[]): void {
  const status = run(command, args);
  if (status !== 0) process.exit(status);
}

runOrStop('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json']);
runOrStop('npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
runOrStop('npx', ['vitest', 'run']);

const browser = chromiumPath();
const dataDir = freshDataDir();
const outDir = '.e2e/dist';
console.log('Building the app for the browser journeys...');
await buildApp(dataDir, outDir);
let status: number;
try {
  // Each journey worker starts a demo institute of its own on this build, with the build's push keys.
  status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, E2E_APP_DIR: outDir, E2E_KEYS_DIR: dataDir, CHROMIUM_PATH: browser });
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
