/** npm run demo: builds the app and serves it with the demo institute on one loopback origin. */
import { buildApp, startServer } from './demo-institute.ts';

const dataDir = process.env.DEMO_DATA_DIR ?? '.demo';
console.log('Building the app for the demo institute...');
await buildApp(dataDir);
await startServer({ dataDir, staticDir: 'dist', port: Number(process.env.PORT ?? 8080) });
