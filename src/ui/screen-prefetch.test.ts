/*
 * Prefetches named screens from a small route table and checks which are loaded, in what order and
 * when. The table's components are functions that add their name to `loaded` when called, so the
 * list records the imports as they happen. Fake timers stand in for the browser's idle moments:
 * one timer step lets one route record load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { prefetchScreens } from './screen-prefetch';

const screen = { render: () => null };
let loaded: string[];
const lazy =
  (name: string, fails = false) =>
  () => {
    // Noted before the outcome is known, so an import that fails is in the list too.
    loaded.push(name);
    return fails ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: screen });
  };

function appRouter({ failing = '' } = {}) {
  // Both parent routes share this function, but each is a record of its own that is loaded
  // separately, so "layout" is noted once for Fee and once more for Exams.
  const layout = lazy('layout');
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Dashboard', component: lazy('dashboard') },
      {
        path: '/student',
        component: layout,
        children: [
          { path: 'fee', name: 'Fee', component: lazy('fee', failing === 'fee') },
          { path: 'diary', name: 'Diary', component: lazy('diary') },
        ],
      },
      { path: '/exams', component: layout, children: [{ path: '', name: 'Exams', component: lazy('exams') }] },
    ],
  });
}

beforeEach(() => {
  loaded = [];
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe('loading the screens a tap away', () => {
  it('loads each named screen once, with the layout around it, while idle, one at a time, and no other screen', async () => {
    prefetchScreens(appRouter(), ['Fee', 'Exams', 'Fee']);
    // The loop waits for an idle moment before its first record, so the call itself loads nothing.
    expect(loaded).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(loaded).toEqual(['layout']);
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['layout', 'fee', 'layout', 'exams']);
  });

  it('leaves the screens loaded in the route table, so that opening one imports nothing', async () => {
    const router = appRouter();
    prefetchScreens(router, ['Fee']);
    await vi.runAllTimersAsync();
    // Emptied so that the next check sees only what opening the screen imports.
    loaded = [];
    await router.push({ name: 'Fee' });
    expect(router.currentRoute.value.name).toBe('Fee');
    expect(loaded).toEqual([]);
    prefetchScreens(router, ['Fee']);
    await vi.runAllTimersAsync();
    expect(loaded).toEqual([]);
  });

  it('leaves the screens alone while the device is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    prefetchScreens(appRouter(), ['Fee', 'Exams']);
    await vi.runAllTimersAsync();
    expect(loaded).toEqual([]);
    vi.restoreAllMocks();
  });

  it('goes on past a screen whose files cannot be loaded now, and stops when told', async () => {
    const stop = prefetchScreens(appRouter({ failing: 'fee' }), ['Fee', 'Diary', 'Exams']);
    // Three steps take the layout, Fee, whose import rejects, and Diary. Fee and Diary sit under
    // one parent record, so the layout is not loaded again; the records of Exams and its layout
    // are still ahead when `stop` is called.
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    expect(loaded).toEqual(['layout', 'fee', 'diary']);
    stop();
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['layout', 'fee', 'diary']);
  });
});
