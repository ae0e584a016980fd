import { createWebHistory } from 'vue-router';
import { registerAppWorker } from './core/offline/app-worker';
import { startApp } from './start';

// A step that fails leaves the page empty (and a phone on its splash screen); the cause goes to the console.
startApp(createWebHistory())
  .then(registerAppWorker)
  .catch((error: unknown) => console.error(error));
