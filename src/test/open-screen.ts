/** Opening a screen in tests as the app does: the whole route table, its guards and the main layout. */
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, RouterView, type RouterHistory } from 'vue-router';
import { startupValues } from '@/core/startup/startup-values';
import { createAppRouter } from '@/shell/router';

/** Lets the requests of a screen and their replies run to the end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}

export async function openScreen(address: string, history: RouterHistory = createMemoryHistory()) {
  const router = createAppRouter(history);
  await router.push(address);
  const screen = mount(RouterView, { global: { plugins: [router], mocks: { ...startupValues } } });
  await settle();
  return { screen, router };
}
