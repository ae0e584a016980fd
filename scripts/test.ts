/** npm test: every test — unit and component tests, then the browser journeys against the demo institute. */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromiumPath } from './chromium.ts';
import { buildApp, freshDataDir, startServer } from './demo-institute.ts';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json']);
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
run('npx', ['vitest', 'run']);

const browser = chromiumPath();
const dataDir = freshDataDir();
const outDir = '.e2e/dist';
console.log('Building the app for the browser journeys...');
await buildApp(dataDir, outDir);
const server = await startServer({ dataDir, staticDir: outDir, quiet: true });
try {
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: browser });
} finally {
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
