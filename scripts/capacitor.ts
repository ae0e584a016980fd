/**
 * The Capacitor command line, `npm run cap -- <command>` (for example `npm run cap -- open android`).
 * Its own launcher refuses Node.js 20, which this project supports; its commands run on 20 all the
 * same, so this calls them directly. On Node.js 22 or later `npx cap` does the same.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * Runs one command in a process of its own, with no terminal input, so that it never stops at a
 * question (nor asks whether to send usage data). Resolves once it has succeeded.
 */
export function runCapacitor(args: string[]): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), ...args], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`cap ${args.join(' ')} stopped with code ${code}.`))));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The command line reads its command from process.argv, which names this file as the script.
  (createRequire(import.meta.url)('@capacitor/cli') as { run(): Promise<void> }).run();
}
