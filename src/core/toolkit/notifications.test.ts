/*
 * Follows notifications from the moment they are asked for to the call on Quasar's service, which
 * is fetched on its own. Each test takes a fresh copy of the module with an app provided, puts a
 * spy in place of the service's install, and then drives the loading by hand. The installed flag
 * sits on the Quasar object that the tests share, so its value is saved at the start and put back
 * after each one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { Notify } from 'quasar';

const plugin = Notify as unknown as { __installed?: boolean; install: (options: unknown) => void };
const installedByTestSetup = plugin.__installed;

afterEach(() => {
  plugin.__installed = installedByTestSetup;
  vi.doUnmock('./notification-service');
  vi.resetModules();
});

/** The module as a fresh page has it: nothing loaded, nothing installed. */
async function freshModule() {
  vi.resetModules();
  // installNotificationService calls install only while this flag is falsy; left set, the install
  // spy would never be called.
  plugin.__installed = false;
  const app = createApp({});
  app.config.globalProperties.$q = { config: {} } as never;
  const notifications = await import('./notifications');
  notifications.provideNotifications(app);
  return { app, notifications };
}

it('installs the service once, into the app of the start-up, with the defaults set before', async () => {
  const install = vi.spyOn(plugin, 'install').mockImplementation(() => undefined);
  const setDefaults = vi.spyOn(Notify, 'setDefaults').mockImplementation(() => undefined);
  const { app, notifications } = await freshModule();
  notifications.setNotificationDefaultOptions({ position: 'bottom' });
  expect(install).not.toHaveBeenCalled();

  await notifications.loadNotificationService();
  // The flag set by the first load keeps the second from installing again.
  await notifications.loadNotificationService();
  expect(install).toHaveBeenCalledTimes(1);
  expect(install).toHaveBeenCalledWith({ $q: app.config.globalProperties.$q, parentApp: app });
  expect(setDefaults).toHaveBeenCalledWith({ position: 'bottom' });
});

it('shows the notifications asked for before the service was ready, in their order, once it is', async () => {
  vi.spyOn(plugin, 'install').mockImplementation(() => undefined);
  const create = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined);
  const { notifications } = await freshModule();
  notifications.showNotification({ message: 'first' });
  notifications.showNotification({ message: 'second' });
  expect(create).not.toHaveBeenCalled();

  await notifications.loadNotificationService();
  expect(create.mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(['first', 'second']);
  // With the service loaded, this reaches create within the same call: the count is checked with
  // no await between.
  notifications.showNotification({ message: 'third' });
  expect(create).toHaveBeenCalledTimes(3);
});

it('keeps the waiting notifications when the service cannot be fetched, and shows them once back online', async () => {
  vi.spyOn(plugin, 'install').mockImplementation(() => undefined);
  const create = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A throwing mock factory makes the import of the service reject, as a lost connection would.
  vi.doMock('./notification-service', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  const { notifications } = await freshModule();
  notifications.showNotification({ message: 'offline' });
  await expect(notifications.loadNotificationService()).rejects.toThrow();
  expect(create).not.toHaveBeenCalled();

  vi.doUnmock('./notification-service');
  window.dispatchEvent(new Event('online'));
  // Awaited so that the waiting notification has been passed on before create is checked.
  await notifications.loadNotificationService();
  expect(create).toHaveBeenCalledWith({ message: 'offline' });
});
