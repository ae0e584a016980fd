/**
 * Finds the Chromium the browser tests and the benchmarks drive: CHROMIUM_PATH, else a
 * chromium on PATH. On a Debian machine, run as root or with password-less sudo, it installs
 * Debian's package when none is there; elsewhere it says how to get one. A downloaded browser
 * is never used. Run on its own (`npx tsx scripts/chromium.ts`), it prints the path it found.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const names = ['chromium', 'chromium-browser'];

function onPath(name: string): string | undefined {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function found(): string | undefined {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`CHROMIUM_PATH names ${setting}, which does not exist.`);
    return setting;
  }
  for (const name of names) {
    const path = onPath(name);
    if (path) return path;
  }
  return undefined;
}

/** The prefix that runs a command as root: none for root, password-less sudo otherwise, or none at all. */
function asRoot(): string | undefined {
  if (process.getuid?.() === 0) return '';
  try {
    execFileSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
    return 'sudo ';
  } catch {
    return undefined;
  }
}

export function chromiumPath(): string {
  const path = found();
  if (path) return path;
  const root = existsSync('/etc/debian_version') ? asRoot() : undefined;
  if (root !== undefined) {
    console.log("No Chromium found: installing Debian's chromium package...");
    const install = `${root}apt-get update -qq && ${root}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`;
    execFileSync('sh', ['-c', install], { stdio: 'inherit' });
    const installed = found();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(chromiumPath());
