import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { http, HttpResponse } from 'msw';
import { AppUrl } from '@/core/constants';
import { storedKeys } from '@/core/store';
import { answer, apiServer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import LogoutButton from './LogoutButton.vue';

afterEach(() => Reflect.deleteProperty(navigator, 'serviceWorker'));

it("drops the browser's push subscription of the user who signs out, tells the server, then empties the store", async () => {
  signIn(student);
  const subscriptionJson = { endpoint: 'https://push.example.test/send/abc', expirationTime: null, keys: { p256dh: 'BKey', auth: 'secret' } };
  const subscription = { toJSON: () => subscriptionJson, unsubscribe: vi.fn(async () => true) };
  const getRegistration = vi.fn(async () => ({ pushManager: { getSubscription: async () => subscription } }));
  Object.defineProperty(navigator, 'serviceWorker', { value: { getRegistration }, configurable: true });
  const reports: unknown[] = [];
  apiServer.use(
    http.post(`${AppUrl}/api/save-user-auth-key`, async ({ request }) => {
      reports.push(await request.json());
      return HttpResponse.json({ status: 'ok' });
    }),
  );
  const logouts = answer('logout', { status: 'success', msg: '' });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'login', component: { render: () => null } }] });
  const button = mount(LogoutButton, { global: { plugins: [router], mocks: { $Rounded: true } } });
  await button.find('button').trigger('click');
  await vi.waitFor(() => expect(reports).toHaveLength(1));
  await flushPromises();
  expect(subscription.unsubscribe).toHaveBeenCalledOnce();
  expect(reports[0]).toMatchObject({ subscription: subscriptionJson, is_subscribed: false, user: { user_id: 41 } });
  expect(storedKeys()).toEqual([]);
  expect(logouts).toHaveLength(1);
  expect(router.currentRoute.value.name).toBe('login');
});
