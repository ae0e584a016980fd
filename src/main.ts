import { createApp } from 'vue';
import { createWebHistory } from 'vue-router';
import AppWrapper from './AppWrapper.vue';
import { fixCacheUser } from '@/core/cache';
import { RenderMath } from '@/core/math';
import { runStartupSteps } from '@/core/startup';
import { installToolkit } from '@/core/toolkit';
import { createAppRouter } from '@/shell/router';

async function start() {
  RenderMath();
  const router = createAppRouter(createWebHistory());
  fixCacheUser();
  const app = createApp(AppWrapper);
  installToolkit(app);
  await runStartupSteps(app);
  app.use(router);
  app.mount('#app');
}

start().catch((error: unknown) => console.error(error));
