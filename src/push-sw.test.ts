/*
 * Calls the push worker's handlers directly with a fake worker scope and fake events, so no
 * service worker has to run. Each test builds a scope, fires one handler and looks at what it
 * asked of the scope and what it passed to waitUntil. Covered are showing a message, opening an
 * address after a click, and the takeover on install.
 */
import { describe, expect, it, vi } from 'vitest';
import { pushWorkerHandlers } from './push-sw';

/**
 * Without a permission the scope has no Notification member at all, which is a different case from
 * one that is denied. Only the members the handlers use are faked, hence the cast.
 */
function fakeWorker(permission?: NotificationPermission) {
  const scope = {
    skipWaiting: vi.fn(async () => undefined),
    registration: { showNotification: vi.fn(async () => undefined) },
    clients: { openWindow: vi.fn(async (_address: string) => null) },
    location: { origin: 'https://app.school.test' },
    ...(permission ? { Notification: { permission } } : {}),
  };
  return { scope, handlers: pushWorkerHandlers(scope as unknown as ServiceWorkerGlobalScope) };
}

/**
 * Parsing happens when json is called, so text that is not JSON throws inside the handler as it
 * does in a browser. Without a text the event carries null as its data.
 */
function pushEvent(text?: string) {
  const data = text === undefined ? null : { json: () => JSON.parse(text), text: () => text };
  return { data, waitUntil: vi.fn() } as unknown as PushEvent & { waitUntil: ReturnType<typeof vi.fn> };
}

const payload = JSON.stringify({
  title: 'New homework',
  body: 'Maths, page 12',
  icon: '/icons/icon-96.png',
  badge: '/icons/icon-32.png',
  extraData: 'https://school.test/student/student-homework',
});

describe('a push message', () => {
  it('shows the notification of its payload and keeps the worker alive until it is shown', () => {
    const { scope, handlers } = fakeWorker('granted');
    const event = pushEvent(payload);
    handlers.push(event);
    expect(scope.registration.showNotification).toHaveBeenCalledWith('New homework', {
      body: 'Maths, page 12',
      icon: '/icons/icon-96.png',
      badge: '/icons/icon-32.png',
      data: 'https://school.test/student/student-homework',
    });
    // The promise returned by showNotification is what waitUntil must receive; the browser may
    // stop the worker once the handler is done and nothing is pending.
    expect(event.waitUntil).toHaveBeenCalledWith(scope.registration.showNotification.mock.results[0].value);
  });

  // The three permission cases send a valid payload, so there the permission alone can be the
  // reason that nothing is shown.
  it.each<[string, NotificationPermission | undefined, string | undefined]>([
    ['data that is not JSON', 'granted', 'New homework!'],
    ['JSON that is not an object', 'granted', '"New homework"'],
    ['no data', 'granted', undefined],
    ['a denied permission', 'denied', payload],
    ['an unanswered permission', 'default', payload],
    ['no notifications in the worker', undefined, payload],
  ])('shows nothing for %s', (_case, permission, text) => {
    const { scope, handlers } = fakeWorker(permission);
    const event = pushEvent(text);
    handlers.push(event);
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
    expect(event.waitUntil).not.toHaveBeenCalled();
  });
});

describe('a click on a notification', () => {
  // A path is completed with the worker's own origin, and a full https address may point to
  // another host. An address starting with two slashes names a host without a scheme and is
  // refused.
  it.each([
    ['https://school.test/messages', ['https://school.test/messages']],
    ['/student/student-homework', ['https://app.school.test/student/student-homework']],
    ['/student/student-homework?id=4#top', ['https://app.school.test/student/student-homework?id=4#top']],
    ['//elsewhere.test/page', []],
    [undefined, []],
    ['', []],
    ['javascript:alert(1)', []],
    ['not an address', []],
  ])('with the address %j closes it and opens %j', (extraData, opened) => {
    const { scope, handlers } = fakeWorker('granted');
    const close = vi.fn();
    const event = { notification: { data: extraData, close }, waitUntil: vi.fn() } as unknown as NotificationEvent;
    handlers.notificationclick(event);
    expect(close).toHaveBeenCalledOnce();
    expect(scope.clients.openWindow.mock.calls.map(([address]) => address)).toEqual(opened);
    // The count is 1 or 0: waitUntil is called only when a window is opened, yet the notification
    // closes in either case.
    expect(event.waitUntil).toHaveBeenCalledTimes(opened.length);
  });
});

// Skipping the wait lets a new worker become active while pages still run under the previous one.
it('a new worker takes over at once', () => {
  const { scope, handlers } = fakeWorker('granted');
  const event = { waitUntil: vi.fn() } as unknown as ExtendableEvent;
  handlers.install(event);
  expect(scope.skipWaiting).toHaveBeenCalledOnce();
  expect(event.waitUntil).toHaveBeenCalledWith(scope.skipWaiting.mock.results[0].value);
});
