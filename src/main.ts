import { createWebHistory } from 'vue-router';
import { startApp } from './start';

// A step that fails leaves the page empty (and a phone on its splash screen); the cause goes to the console.
// The background worker, which keeps the app's files, is fetched and registered once the first screen is up.
startApp(createWebHistory())
  .then(({ shown }) => shown)
  .then(() => import('./core/offline/app-worker'))
  .then(({ registerAppWorker }) => registerAppWorker())
  .catch((error: unknown) => console.error(error));
