/** Start-up, in its fixed order; the first screen shows only once every step has finished. */
import { createApp, nextTick, type Component } from 'vue';
import type { Router, RouterHistory } from 'vue-router';
import AppWrapper from './AppWrapper.vue';
import { fixCacheUser } from '@/core/offline/cache';
import { RenderMath } from '@/core/math/math-pass';
import { discardUnreadableSignIn, isSignedIn } from '@/core/session/session';
import { adoptStoredSignIn } from '@/core/session/sign-in';
import { runStartupSteps } from '@/core/startup/startup';
import { loadWholeSheet } from '@/core/styles/whole-sheet';
import { loadNotificationService } from '@/core/toolkit/notifications';
import { installToolkit } from '@/core/toolkit/toolkit';
import { loadToolkitIcons } from '@/core/toolkit/toolkit-icons';
import { createAppRouter } from '@/shell/router';

/**
 * Fetches the code of the first screen while the start-up steps run, instead of after them:
 * the screen at the address, and the login screen when nobody is signed in; with any other screen,
 * the toolkit's full icon set and the whole style sheet too. The screens' code is kept in the route
 * table as it comes, so that the first navigation finds it there instead of waiting for it again.
 */
function preloadFirstScreen(router: Router, history: RouterHistory): void {
  const addresses = new Set(isSignedIn() ? [history.location] : [history.location, '/login']);
  for (const address of addresses) {
    const route = router.resolve(address);
    if (route.name !== 'login') {
      loadToolkitIcons().catch(() => undefined);
      void loadWholeSheet();
    }
    for (const record of route.matched) {
      const components = record.components ?? {};
      for (const [name, component] of Object.entries(components)) {
        if (typeof component !== 'function') continue;
        // As the router keeps a screen's code once it has come.
        (component as () => Promise<{ default: Component }>)().then(
          (code) => (components[name] = code.default),
          () => undefined,
        );
      }
    }
  }
}

export async function startApp(history: RouterHistory, root: string | Element = '#app') {
  discardUnreadableSignIn();
  adoptStoredSignIn();
  RenderMath();
  fixCacheUser();
  const app = createApp(AppWrapper);
  installToolkit(app);
  // The steps begin before the router is built, so that the campus request's round trip overlaps
  // the rest of the start; the first screen still waits for all of them.
  const steps = runStartupSteps(app);
  const router = createAppRouter(history);
  // The page comes with the login screen's styles alone; any other screen waits for the whole sheet.
  router.beforeResolve((to) => (to.name === 'login' ? undefined : loadWholeSheet()));
  preloadFirstScreen(router, history);
  await steps;
  app.use(router);
  app.mount(root);
  // When the first screen is up, as a performance mark: what the start-up benchmark reads.
  const shown = router
    .isReady()
    .then(() => nextTick())
    .then(
      () => performance.mark('first-screen'),
      () => undefined,
    );
  // Fetched now, so that a first notification shows at once, and without a network too.
  shown.then(loadNotificationService).catch((error: unknown) => console.log(error));
  shown.then(loadWholeSheet).catch((error: unknown) => console.log(error));
  // Fetched once the first screen is up, as the first screen needs none of it.
  shown
    .then(() => import('@/shell/tab-sign-in'))
    .then(({ followTheStoredSignIn }) => followTheStoredSignIn(app, router))
    .catch((error: unknown) => console.log(error));
  return { app, router, shown };
}
