/*
 * Checks that provideNotifications only remembers the app, and that the first notificationService
 * call installs Notify into it while the second finds the installed flag set.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { Notify } from 'quasar';
import { notificationService, provideNotifications } from './notifications';

const plugin = Notify as unknown as { __installed?: boolean; install: (options: unknown) => void };
/**
 * The flag sits on the imported plugin itself, where restoreAllMocks does not reach, so its value
 * is kept here and put back afterwards.
 */
const installedByTestSetup = plugin.__installed;

afterEach(() => {
  plugin.__installed = installedByTestSetup;
  vi.restoreAllMocks();
});

it('installs the service with the first notification, once, into the app of the start-up', () => {
  plugin.__installed = false;
  const install = vi.spyOn(plugin, 'install').mockImplementation(() => undefined);
  const app = createApp({});
  app.config.globalProperties.$q = { config: {} } as never;
  provideNotifications(app);
  expect(install).not.toHaveBeenCalled();

  expect(notificationService()).toBe(Notify);
  notificationService();
  expect(install).toHaveBeenCalledTimes(1);
  expect(install).toHaveBeenCalledWith({ $q: app.config.globalProperties.$q, parentApp: app });
});
