import { createWebHistory } from 'vue-router';
import { registerAppWorker } from './core/offline/app-worker';
import { startApp } from './start';

// A step that fails leaves the page empty (and a phone on its splash screen); the cause goes to the console.
// The background worker, which keeps the app's files, is registered once the first screen is up.
startApp(createWebHistory())
  .then(({ shown }) => shown)
  .then(registerAppWorker)
  .catch((error: unknown) => console.error(error));
