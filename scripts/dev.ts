/** npm run dev: the demo institute's API behind Vite's dev server with hot reload. */
import { createServer } from 'vite';
import { handDownDeploymentSettings } from '../server/deployment-settings.ts';
import { ensurePushKeys } from '../server/push-keys.ts';
import { startServer } from './demo-institute.ts';

const dataDir = process.env.DEMO_DATA_DIR ?? '.demo';
process.env.VITE_PUSH_SERVER_KEY = ensurePushKeys(dataDir).publicKey;
// The API answers with the settings of the development server's mode.
await handDownDeploymentSettings('development');
const api = await startServer({ dataDir, staticDir: '', port: 0, quiet: false });
const proxy = { target: api.url, changeOrigin: true };
const vite = await createServer({
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy: { '/api': proxy, '/storage': proxy } },
});
await vite.listen();
vite.printUrls();
console.log('Open the "Local" address above and sign in with the demo accounts listed before it.');
