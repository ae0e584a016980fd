import { createRouter, type RouterHistory } from 'vue-router';
import { buildRoutes } from './routes';
import { startScreenReads } from '@/core/offline/screen-reads';
import { loadToolkitIcons } from '@/core/toolkit/toolkit-icons';
import { runGuards } from './guards';
import { documentTitle, screenTitle } from './page-title';

const reloadedFor = 'reloaded_for';

/** The errors of files the bundler could not preload for a screen (its styles, say), as it reports them. */
const failedPreloads = new WeakSet<object>();
window.addEventListener('vite:preloadError', (event) => {
  const { payload } = event as Event & { payload?: unknown };
  if (payload !== null && typeof payload === 'object') failedPreloads.add(payload);
});

function isFetchFailure(error: unknown): boolean {
  if (error !== null && typeof error === 'object' && failedPreloads.has(error)) return true;
  return error instanceof TypeError && /dynamically imported module|Importing a module script failed/i.test(error.message);
}

export function createAppRouter(history: RouterHistory) {
  const router = createRouter({
    history,
    routes: buildRoutes(),
    scrollBehavior: () => ({ left: 0, top: 0 }),
  });
  router.beforeEach(runGuards);
  // Only the login screen may show before the toolkit's full icon set has come.
  router.beforeResolve((to) => (to.name === 'login' ? true : loadToolkitIcons()));
  router.afterEach(() => {
    sessionStorage.removeItem(reloadedFor);
    startScreenReads();
  });
  // The not-found screen is the one route without a name.
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    document.title = documentTitle(to.name, to.name === undefined ? 'Not Found' : screenTitle(to.name));
  });
  router.onError((error, to) => {
    // A screen's code that cannot be fetched: after a new release its old files are gone, so the
    // page is loaded again at the address asked for, once; without network the navigation stays put.
    if (isFetchFailure(error) && !navigator.onLine) return;
    if (isFetchFailure(error) && sessionStorage.getItem(reloadedFor) !== to.fullPath) {
      sessionStorage.setItem(reloadedFor, to.fullPath);
      window.location.assign(to.fullPath);
      return;
    }
    console.error(error);
  });
  return router;
}
