/*
 * Starts the server process. The deployment settings come first, since without a token nothing is
 * built; the server is then built over the data and static directories, and once it listens, the
 * console gets its address, the push public key and the demo sign-ins. From then on the process
 * runs until a signal closes it.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { policySettingsOf } from '../build/content-security-policy';
import { buildServer } from './app';
import { demoSignIns } from './db/seed';
import { deploymentSettings } from './deployment-settings';
import { ensurePushKeys } from './push-keys';

/**
 * Each column is as wide as its longest cell, heading included: with cells of 6 and 11 characters,
 * both are padded to 11. The last column's padding is trimmed off again.
 */
function signInTable(): string {
  const rows = [['Campus', 'Username', 'Password', 'Account'], ...demoSignIns.map((s) => [s.campus, s.username, s.password, s.who])];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map(
      (row) =>
        '  ' +
        row
          .map((cell, column) => cell.padEnd(widths[column]))
          .join('   ')
          .trimEnd(),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const settings = await deploymentSettings();
  const token = settings.VITE_APP_TOKEN;
  if (!token) {
    console.error('No application token: set VITE_APP_TOKEN in the environment or in .env.');
    process.exit(1);
  }
  const dataDir = resolve(process.env.DEMO_DATA_DIR || '.demo');
  const staticDir = resolve(process.env.STATIC_DIR || 'dist');
  // Looked up once, so a build added later is served only after a restart.
  const servesApp = existsSync(staticDir);
  const app = await buildServer({
    dataDir,
    staticDir: servesApp ? staticDir : undefined,
    appToken: token,
    appVersion: process.env.DEMO_APP_VERSION || '3.0',
    notice: process.env.DEMO_NOTICE ?? '',
    downloadUrl: process.env.DEMO_APP_DOWNLOAD_URL ?? '',
    deployment: policySettingsOf(settings),
  });
  // The loopback default accepts connections from this machine only; HOST widens that.
  const host = process.env.HOST || '127.0.0.1';
  await app.listen({ port: Number(process.env.PORT ?? 8080), host });
  // Read back from the socket because PORT=0 lets the system pick a free port.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : Number(process.env.PORT ?? 8080);

  console.log(`Demo institute listening on http://${host}:${port}`);
  console.log(`Data: ${dataDir}`);
  console.log(servesApp ? `App: ${staticDir}` : `App: not served (no build at ${staticDir})`);
  console.log(`Push public key: ${ensurePushKeys(dataDir).publicKey}`);
  console.log('Demo sign-ins (type the username without "@"; the app adds the campus code):');
  console.log(signInTable());

  // Exits only after the server has closed. Each handler runs once, so repeating the same signal
  // ends the process at once.
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
