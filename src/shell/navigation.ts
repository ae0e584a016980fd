/**
 * A title that travels with a navigation but not in the address (the noticeboard
 * passes a notice's title to the header this way). It rides on the history entry.
 */
import type { RouteLocationNamedRaw, Router } from 'vue-router';

export function goWithTitle(router: Router, location: RouteLocationNamedRaw, pageTitle: string) {
  return router.push({ ...location, state: { page_title: pageTitle } });
}

export function navigationTitle(): unknown {
  return (window.history.state as { page_title?: unknown } | null)?.page_title;
}
