/*
 * Checks signing out by the button: the question asked while a quiz is running, and the clean-up
 * when the browser has a push subscription. The dialog needs an app with the toolkit installed, so
 * one is set up before the tests, apart from the mounted button. Dialogs and the fake service
 * worker live outside the button's wrapper and are removed after each test.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { http, HttpResponse } from 'msw';
import { AppUrl } from '@/core/startup/constants';
import { readStored, storedKeys, writeStored } from '@/core/session/store';
import { installToolkit } from '@/core/toolkit/toolkit';
import { answer, apiServer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import LogoutButton from './LogoutButton.vue';
import { pressInDialog } from '@/test/dialogs';

beforeAll(() => {
  // An app that draws nothing: it is there for installToolkit, which records it as the one that
  // services installed on first use attach to.
  const app = createApp({ render: () => null });
  installToolkit(app);
  app.mount(document.createElement('div'));
});

afterEach(() => {
  // Works because the test defines the property as configurable; left in place, it would give
  // later tests a subscription.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  document.querySelectorAll('.q-dialog').forEach((dialog) => dialog.remove());
});

/**
 * One catch-all route named "login" takes every path, so the button can go to the login screen
 * without the app's real routes.
 */
const loginRouter = () =>
  createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'login', component: { render: () => null } }] });

it.each([
  ['Cancel', false],
  ['Sign out', true],
])('with a quiz running asks first; %s: signed out %s', async (label, signedOut) => {
  signIn(student);
  // The key ends in 41, the student's user id, and the status "started" makes the quiz a running
  // one, which brings up the question.
  writeStored('quiz_response_2_41', { status: 'started', start_time: 1, answers: ['A'], current_question: 0 });
  answer('logout', { status: 'success', msg: '' });
  const router = loginRouter();
  await router.push('/dashboard');
  const button = mount(LogoutButton, { global: { plugins: [router], mocks: { $Rounded: true } } });
  await button.find('button').trigger('click');
  await vi.waitFor(() =>
    expect(document.querySelector('.q-dialog')?.textContent).toContain(
      'A quiz is running. Sign out anyway? Your answers stay on this device for you.',
    ),
  );
  await pressInDialog(label);
  await vi.waitFor(() => expect(readStored('user') === undefined).toBe(signedOut));
  // Either way the attempt stays, filed under the student's id, for the student's next sign-in.
  expect(readStored('quiz_response_2_41')).toMatchObject({ answers: ['A'] });
  button.unmount();
});

it("drops the browser's push subscription of the user who signs out, tells the server, then empties the store", async () => {
  signIn(student);
  const subscriptionJson = {
    endpoint: 'https://push.example.test/send/abc',
    expirationTime: null,
    keys: { p256dh: 'BKey', auth: 'secret' },
  };
  const subscription = { toJSON: () => subscriptionJson, unsubscribe: vi.fn(async () => true) };
  // Imitates the chain the browser offers, from registration through push manager to subscription,
  // with only the members this path uses.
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
  const router = loginRouter();
  const button = mount(LogoutButton, { global: { plugins: [router], mocks: { $Rounded: true } } });
  await button.find('button').trigger('click');
  // Signing out runs through several asynchronous steps. The report to the server is waited for
  // first, then the remaining promises are let run before the store and the route are checked.
  await vi.waitFor(() => expect(reports).toHaveLength(1));
  await flushPromises();
  expect(subscription.unsubscribe).toHaveBeenCalledOnce();
  expect(reports[0]).toMatchObject({ subscription: subscriptionJson, is_subscribed: false, user: { user_id: 41 } });
  expect(storedKeys()).toEqual([]);
  expect(logouts).toHaveLength(1);
  // This router was never sent anywhere beforehand and its starting route has no name, so "login"
  // can only come from the button.
  expect(router.currentRoute.value.name).toBe('login');
});
