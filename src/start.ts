/** Start-up, in its fixed order; the first screen shows only once every step has finished. */
import { createApp } from 'vue';
import type { RouterHistory } from 'vue-router';
import AppWrapper from './AppWrapper.vue';
import { fixCacheUser } from '@/core/cache';
import { RenderMath } from '@/core/math';
import { runStartupSteps } from '@/core/startup';
import { installToolkit } from '@/core/toolkit';
import { createAppRouter } from '@/shell/router';

export async function startApp(history: RouterHistory, root: string | Element = '#app') {
  RenderMath();
  const router = createAppRouter(history);
  fixCacheUser();
  const app = createApp(AppWrapper);
  installToolkit(app);
  await runStartupSteps(app);
  app.use(router);
  app.mount(root);
  return { app, router };
}
