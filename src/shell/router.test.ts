/*
 * Checks that the router holds back every screen but the login until the toolkit's icons have
 * loaded, using a load that the test completes by hand.
 */
import { expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { delay } from 'msw';
import { loadToolkitIcons } from '@/core/toolkit/toolkit-icons';
import { createAppRouter } from './router';

vi.mock('@/core/toolkit/toolkit-icons', () => ({ loadToolkitIcons: vi.fn() }));

it('shows the login screen at once, and any other screen only once the toolkit has its full icon set', async () => {
  let arrive!: () => void;
  // This promise stays pending until `arrive` is called.
  vi.mocked(loadToolkitIcons).mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
  const router = createAppRouter(createMemoryHistory());

  await router.push('/login');
  expect(router.currentRoute.value.name).toBe('login');
  expect(loadToolkitIcons).not.toHaveBeenCalled();

  const elsewhere = router.push('/no-such-screen');
  // Long enough for a navigation that did not wait for the icons to show itself.
  await delay(50);
  expect(router.currentRoute.value.name).toBe('login');
  arrive();
  await elsewhere;
  // The not-found route has no name, so it is recognized by its path pattern.
  expect(router.currentRoute.value.matched.map((record) => record.path)).toEqual(['/:pathMatch(.*)*']);
});
