/** Builds the app for the demo institute and starts its server, shared by the demo, the browser tests and the benchmarks. */
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILD_MODE, handDownDeploymentSettings } from '../server/deployment-settings.ts';
import { ensurePushKeys } from '../server/push-keys.ts';
import { threadPoolSize } from '../server/thread-pool.ts';

/**
 * A production build whose push key is the demo institute's own. The deployment settings it is built
 * with are left in the environment, read, for the servers started from here on to serve it with.
 */
export async function buildApp(dataDir: string, outDir = 'dist'): Promise<void> {
  process.env.VITE_PUSH_SERVER_KEY = ensurePushKeys(dataDir).publicKey;
  // Fetched here, so that starting a server alone (each journey worker does) does not load the bundler.
  const { build } = await import('vite');
  await handDownDeploymentSettings(BUILD_MODE);
  await build({ logLevel: 'warn', mode: BUILD_MODE, build: { outDir, emptyOutDir: true } });
}

export function freshDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'demo-institute-'));
}

/** A new data directory holding the push keys of `keysDir`, which the app was built with. */
export function freshDataDirWithKeysOf(keysDir: string): string {
  const dataDir = freshDataDir();
  copyFileSync(join(keysDir, 'push-keys.json'), join(dataDir, 'push-keys.json'));
  return dataDir;
}

export interface RunningServer {
  url: string;
  process: ChildProcess;
  stop(): void;
}

export interface ServerStart {
  dataDir: string;
  staticDir: string;
  port?: number;
  quiet?: boolean;
  /** The threads that check passwords; chosen from the machine's CPUs (or UV_THREADPOOL_SIZE) unless told. */
  threads?: number;
}

/** Starts the demo server in its own process and resolves once it listens. */
export function startServer(options: ServerStart): Promise<RunningServer> {
  const threads = options.threads === undefined ? threadPoolSize(process.env, availableParallelism()) : String(options.threads);
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(options.port ?? 0),
      DEMO_DATA_DIR: options.dataDir,
      STATIC_DIR: options.staticDir,
      UV_THREADPOOL_SIZE: threads,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      if (!options.quiet) process.stdout.write(text);
      output += text;
      const match = /Demo institute listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1], process: child, stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`The demo server stopped with code ${code}.`)));
  });
}
