/*
 * These tests press the phone's back key by hand and watch which of three things follows: a dialog
 * closes, the history goes back a step, or the app exits. The mocked plugin stores the handler
 * that `installBackKey` registers in `shell.press`, and each test calls it with the `canGoBack` it
 * needs. The handler exists only once a native bridge is stubbed and the installation awaited, so
 * that happens before each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installBackKey } from './back-key';
import { openDialog } from '../toolkit/dialogs';
import { installToolkit } from '../toolkit/toolkit';

/**
 * Mock factories run before the module's ordinary constants exist, so what they share with the
 * tests is made in `vi.hoisted`.
 */
const shell = vi.hoisted(() => ({
  press: undefined as ((event: { canGoBack: boolean }) => void) | undefined,
  exitApp: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, handler: (event: { canGoBack: boolean }) => void) => {
      shell.press = handler;
      return { remove: async () => undefined };
    },
    exitApp: shell.exitApp,
  },
}));

beforeEach(async () => {
  shell.press = undefined;
  shell.exitApp.mockClear();
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
  await installBackKey();
});
afterEach(() => vi.unstubAllGlobals());

it('is left to the platform in a browser', async () => {
  // The handler registered before each test is forgotten first; otherwise it would still be there
  // and hide that this call registered none.
  shell.press = undefined;
  vi.stubGlobal('Capacitor', undefined);
  await installBackKey();
  expect(shell.press).toBeUndefined();
});

it.each([
  [true, 1, 0],
  [false, 0, 1],
])('with no dialog open and a history to go back in: %s, goes back (%i) or leaves the app (%i)', async (canGoBack, backs, exits) => {
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  shell.press?.({ canGoBack });
  // `exitApp` imports its plugin on the call, so the exit comes some turns after the press.
  await vi.dynamicImportSettled();
  await flushPromises();
  expect(back).toHaveBeenCalledTimes(backs);
  expect(shell.exitApp).toHaveBeenCalledTimes(exits);
});

it("closes a dialog of the toolkit's service, and only that", async () => {
  const app = createApp({ render: () => null });
  installToolkit(app);
  app.mount(document.createElement('div'));
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  let dismissed = false;
  const dialog = await openDialog({ title: 'Submit', message: 'Submit your answers?', cancel: true });
  dialog.onDismiss(() => (dismissed = true));
  await flushPromises();
  shell.press?.({ canGoBack: true });
  await vi.waitFor(() => expect(dismissed).toBe(true));
  expect(back).not.toHaveBeenCalled();
  shell.press?.({ canGoBack: true });
  // The first press took the dialog's closer off the list, so this one falls through to the
  // history.
  expect(back).toHaveBeenCalledOnce();
  app.unmount();
});
