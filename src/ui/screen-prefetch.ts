/**
 * The code of the screens a tap away, loaded while the browser is idle, one screen at a time: the
 * tap that opens one then waits neither for its files nor for them to be compiled and run. Nothing
 * of a screen runs before it is opened but its module's own code; a screen whose files cannot be
 * loaded now (the device is offline, say) is loaded, or reported, when it is opened.
 */
import { onBeforeUnmount } from 'vue';
import { loadRouteLocation, useRouter, type RouteLocationNormalized, type RouteRecordNormalized, type Router } from 'vue-router';
import { whenIdle } from '@/core/scheduling/idle';
import { deviceOffline } from '@/core/phone/device-network';

/** The route table gives every screen and layout as a function that imports it, until it is loaded. */
const notLoaded = (record: RouteRecordNormalized) => typeof record.components?.default === 'function';

/** The records of the route named `name` and of the layouts around it, those not loaded yet. */
function recordsOf(router: Router, name: string): RouteRecordNormalized[] {
  const records = router.getRoutes();
  const around = records.filter((record) => record.children.some((child) => child.name === name));
  const own = records.filter((record) => record.name === name);
  return [...around, ...own].filter(notLoaded);
}

/**
 * Loads the record's screen as the router does on the screen's first opening: the record then
 * holds the screen itself, and the opening waits for no import (an import of a module already
 * there still resolves a task later, after a frame). The location holds the record alone: all
 * that the loading reads of it.
 */
const load = (record: RouteRecordNormalized) => loadRouteLocation({ matched: [record] } as unknown as RouteLocationNormalized);

/** Loads the code of the named screens while the browser is idle; gives what stops it. */
export function prefetchScreens(router: Router, names: readonly string[]): () => void {
  let stopped = false;
  const records = [...new Set(names.flatMap((name) => recordsOf(router, name)))];
  (async () => {
    for (const record of records) {
      await whenIdle(3000);
      if (stopped) return;
      // Without a network the files could only fail; the screen's own opening tries them again.
      if (!deviceOffline()) await load(record).catch(() => undefined);
    }
  })();
  return () => (stopped = true);
}

/** For a screen's setup: loads the code of the named screens, those its taps lead to, while it shows. */
export function usePrefetchScreens(names: readonly string[]): void {
  onBeforeUnmount(prefetchScreens(useRouter(), names));
}
