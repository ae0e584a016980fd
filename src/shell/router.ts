import { createRouter, type RouterHistory } from 'vue-router';
import { buildRoutes } from './routes';
import { runGuards } from './guards';

export function createAppRouter(history: RouterHistory) {
  const router = createRouter({
    history,
    routes: buildRoutes(),
    scrollBehavior: () => ({ left: 0, top: 0 }),
  });
  router.beforeEach(runGuards);
  return router;
}
