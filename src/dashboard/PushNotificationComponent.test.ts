/*
 * Mounts the push control against a faked browser and a mocked report endpoint, then checks its
 * label, the calls it makes, the reports sent and the texts logged. A test builds the browser with
 * `fakeBrowser`, installs `reportServer`, and lets `showControl` sign in, publish the key and
 * mount, in that order, because `useBrowserPush` takes user and key once. Mounting already
 * attempts a subscription, so a tap on "Subscribe" is the second attempt. Tests that read `logged`
 * replace `console.log` with a spy before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { AppUrl } from '@/core/startup/constants';
import { publish } from '@/core/startup/startup-values';
import { apiServer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import PushNotificationComponent from './PushNotificationComponent.vue';

enableAutoUnmount(afterEach);
// The worker container is defined straight on `navigator`, which `unstubAllGlobals` does not know
// about, so it is deleted separately. Left in place, it would make a later test with `worker:
// false` look like a browser with workers.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

/**
 * A deterministic 65-byte key: index 0 gives 4, index 1 gives 57, index 5 gives 269 % 256 = 13.
 */
const keyBytes = Uint8Array.from({ length: 65 }, (_, index) => (index * 53 + 4) % 256);
/**
 * Rewrites standard Base64 into the URL form without padding. 65 bytes encode to 88 characters
 * ending in one "=", so 87 remain and the decoder has to restore the padding itself.
 */
const serverKey = btoa(String.fromCharCode(...keyBytes))
  .replace(/\+/g, '-')
  .replace(/\//g, '_')
  .replace(/=+$/, '');
const subscriptionJson = { endpoint: 'https://push.example.test/send/abc', expirationTime: null, keys: { p256dh: 'BKey', auth: 'secret' } };

interface Browser {
  worker?: boolean;
  push?: boolean;
  display?: boolean;
  notifications?: boolean;
  permission?: NotificationPermission;
  existing?: boolean;
}

/**
 * A flag set to false leaves that global undefined by this helper instead of removing it.
 * `ServiceWorkerRegistration` is the exception: it is stubbed either way, and `display` decides
 * whether its prototype has `showNotification`, which is where `browserCanPush` looks.
 */
function fakeBrowser({
  worker = true,
  push = true,
  display = true,
  notifications = true,
  permission = 'granted',
  existing = false,
}: Browser = {}) {
  // `toJSON` makes the subscription serialise to exactly `subscriptionJson`, so a report body can
  // be compared with that object.
  const subscription = { ...subscriptionJson, toJSON: () => subscriptionJson, unsubscribe: vi.fn(async () => true) };
  const pushManager = { getSubscription: vi.fn(async () => (existing ? subscription : null)), subscribe: vi.fn(async () => subscription) };
  const register = vi.fn(async () => ({ pushManager }));
  const requestPermission = vi.fn(async () => permission);
  // `configurable` is what allows `afterEach` to delete the property again.
  if (worker) Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  if (push) vi.stubGlobal('PushManager', class {});
  vi.stubGlobal(
    'ServiceWorkerRegistration',
    display
      ? class {
          showNotification() {}
        }
      : class {},
  );
  if (notifications) vi.stubGlobal('Notification', { permission, requestPermission });
  return { register, requestPermission, pushManager, subscription };
}

/** The subscription reports the server receives; each is answered by `reply`, or held when it gives nothing. */
function reportServer(reply: () => Response | undefined = () => HttpResponse.json({ status: 'ok' })) {
  const received: { body: unknown; headers: Headers }[] = [];
  apiServer.use(
    http.post(`${AppUrl}/api/save-user-auth-key`, async ({ request }) => {
      received.push({ body: await request.json(), headers: request.headers });
      // The request is recorded before the reply is chosen, so a held report still counts as
      // received. The promise given for `undefined` never settles, which shows what the control
      // does without waiting for the server.
      return reply() ?? new Promise<Response>(() => undefined);
    }),
  );
  return received;
}

async function showControl(key: string = serverKey) {
  signIn(student);
  publish(undefined, '$ServerKey', key);
  const control = mount(PushNotificationComponent, { global: { mocks: { $Rounded: true } } });
  // Mounting starts a chain of registration, permission, subscription and report; two flushes give
  // the mocked request time to complete as well.
  await flushPromises();
  await flushPromises();
  return control;
}

/**
 * Reduces logged errors to their message, so thrown errors and plain texts compare alike. Needs
 * `console.log` to be a spy already.
 */
const logged = () => vi.mocked(console.log).mock.calls.map(([text]) => (text instanceof Error ? text.message : text));

describe('subscribing in a browser', () => {
  it('registers the worker, subscribes with the key as bytes and reports the subscription', async () => {
    const browser = fakeBrowser();
    const reports = reportServer();
    const control = await showControl();
    expect(control.text()).toBe('Subscribed');
    expect(browser.register).toHaveBeenCalledWith('/push-sw.js');
    // Comparing with the original bytes proves the round trip: URL alphabet and missing padding
    // are both undone before the browser gets the key.
    expect(browser.pushManager.subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: keyBytes });
    expect(reports.map(({ body }) => body)).toEqual([
      { subscription: subscriptionJson, user: student, is_subscribed: true, device_type: navigator.userAgent },
    ]);
    expect(reports[0].headers.get('content-type')).toBe('application/json');
    expect(reports[0].headers.get('authorization')).toBeNull();
  });

  // The last column is the text expected in the log. It is `undefined` for the HTML reply because
  // that message comes from the JSON parser, so there just the number of logs is checked.
  it.each([
    ['another status', () => HttpResponse.json({ status: 'error' }), 'error'],
    ['no status', () => HttpResponse.json({ saved: true }), 'undefined'],
    ['a failure status', () => HttpResponse.json({ status: 'ok' }, { status: 500 }), 'Bad status code from server'],
    ['a reply that is not JSON', () => new HttpResponse('<h1>ok</h1>', { status: 200 }), undefined],
  ])('counts a report answered with %s as failed and keeps "Subscribe"', async (_case, reply, failure) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeBrowser();
    const reports = reportServer(reply);
    const control = await showControl();
    expect(reports).toHaveLength(1);
    // The browser did subscribe here; the label stays because the flag is set after the report has
    // succeeded.
    expect(control.text()).toBe('Subscribe');
    expect(vi.mocked(console.log)).toHaveBeenCalledOnce();
    if (failure) expect(logged()).toEqual([failure]);
  });

  // `initializePushMessage` sets the flag from the browser's own subscription, so the held report
  // cannot delay the label.
  it('shows "Subscribed" as soon as an existing subscription is found, before the server answers', async () => {
    fakeBrowser({ existing: true });
    reportServer(() => undefined);
    expect((await showControl()).text()).toBe('Subscribed');
  });
});

describe('subscribing fails silently', () => {
  it.each<[string, Browser, string]>([
    ['a refused permission', { permission: 'denied' }, 'You blocked notifications.denied'],
    ['a closed prompt', { permission: 'default' }, 'You closed the permission prompt, Please try again.'],
    ['a browser without notifications', { notifications: false }, "Your browser doesn't support push messaging."],
  ])('after %s: logged, nothing sent, "Subscribe" stays, and a tap asks again', async (_case, browser, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { requestPermission, pushManager } = fakeBrowser(browser);
    const reports = reportServer();
    const control = await showControl();
    await control.find('button').trigger('click');
    await flushPromises();
    expect(control.text()).toBe('Subscribe');
    // One text comes from the attempt at mounting, the other from the tap.
    expect(logged()).toEqual([text, text]);
    // Without `Notification`, the attempt throws 'support' before it can ask, hence 0 calls;
    // otherwise both attempts ask.
    expect(requestPermission).toHaveBeenCalledTimes(browser.notifications === false ? 0 : 2);
    expect(pushManager.subscribe).not.toHaveBeenCalled();
    expect(reports).toHaveLength(0);
  });

  it.each<[string, Browser, string]>([
    ['no background workers', { worker: false }, ''],
    ['no push', { push: false }, ''],
    ['workers that cannot show notifications', { display: false }, ''],
    ['no server key', {}, 'key'],
    ['a server key that is not Base64', {}, 'not base64!'],
  ])('with %s the tap ends in the failure branch and sends nothing', async (_case, browser, key) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { pushManager } = fakeBrowser(browser);
    const reports = reportServer();
    const control = await showControl(key === 'key' ? '' : key);
    await control.find('button').trigger('click');
    await flushPromises();
    expect(control.text()).toBe('Subscribe');
    // `toContain` rather than an exact list, since the number of logs differs: a missing browser
    // part ends `start` silently and leaves the tap's text alone, while an unusable key also fails
    // the attempt at mounting.
    expect(logged()).toContain('There was some problem try again later.');
    expect(pushManager.subscribe).not.toHaveBeenCalled();
    expect(reports).toHaveLength(0);
  });

  it('stops, with the failure in the log, when the worker cannot be registered', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const browser = fakeBrowser();
    // Replaces the default answer before mounting. `start` returns after logging the rejection, so
    // no permission question or second log follows.
    browser.register.mockRejectedValue(new Error('The script has an unsupported MIME type'));
    const reports = reportServer();
    const control = await showControl();
    expect(control.text()).toBe('Subscribe');
    expect(logged()).toEqual(['The script has an unsupported MIME type']);
    expect(reports).toHaveLength(0);
  });
});

describe('withdrawing with "Subscribed"', () => {
  it.each<[NotificationPermission, string[]]>([
    ['granted', []],
    ['denied', ['Push Messaging Blocked.']],
  ])('unsubscribes, reports it and turns to "Subscribe" at once (permission %s logs %j)', async (permission, texts) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const browser = fakeBrowser({ existing: true });
    reportServer();
    const control = await showControl();
    // Changes the `permission` property that `updateBtn` reads after withdrawing;
    // `requestPermission` is still the same mock.
    vi.stubGlobal('Notification', { permission, requestPermission: browser.requestPermission });
    // The newer handler takes precedence, so `withdrawals` holds the tap's report without the one
    // sent at mounting. Its reply is held, proving that the label turns before the server answers.
    const withdrawals = reportServer(() => undefined);
    await control.find('button').trigger('click');
    await flushPromises();
    expect(control.text()).toBe('Subscribe');
    expect(browser.subscription.unsubscribe).toHaveBeenCalledOnce();
    expect(withdrawals.map(({ body }) => body)).toEqual([
      { subscription: subscriptionJson, user: student, is_subscribed: false, device_type: navigator.userAgent },
    ]);
    expect(logged()).toEqual(texts);
  });
});
