/*
 * These tests run the phone shell's functions against mocked Capacitor plugins and check what
 * reaches each plugin. Whether the app counts as inside the shell depends on the global
 * `Capacitor` alone, which is stubbed as native before each test and replaced where a test needs a
 * browser. Network changes are played by calling the handlers that the mock collected in
 * `native.statusHandlers`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectionType, hideSplashScreen, isPhoneShell, onOffline, systemAlert } from './phone-shell';

type StatusHandler = (status: { connected: boolean; connectionType: string }) => void;
const native = vi.hoisted(() => ({
  getStatus: vi.fn(),
  statusHandlers: [] as StatusHandler[],
  removeStatusListener: vi.fn(async () => undefined),
  alert: vi.fn(async (_options: { message: string }) => undefined),
  hide: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: native.getStatus,
    addListener: async (event: string, handler: StatusHandler) => {
      if (event === 'networkStatusChange') native.statusHandlers.push(handler);
      return { remove: native.removeStatusListener };
    },
  },
}));
vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: native.alert } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: native.hide } }));

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but not this plain array; a handler left from an
  // earlier test would be the first one picked below.
  native.statusHandlers.length = 0;
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
});
afterEach(() => vi.unstubAllGlobals());

it.each([
  ['no bridge', undefined, false],
  ['a bridge without the platform question', {}, false],
  ['the bridge of a web build', { isNativePlatform: () => false }, false],
  ['the native bridge', { isNativePlatform: () => true }, true],
])('with %s the app is inside the phone shell: %s', (_, bridge, inside) => {
  // The last two rows differ only in the answer, so the mere presence of a bridge is not enough:
  // `isNativePlatform` must return true.
  vi.stubGlobal('Capacitor', bridge);
  expect(isPhoneShell()).toBe(inside);
});

describe("the device's network", () => {
  it.each(['none', 'wifi', 'cellular'])('reports the connection type %s', async (type) => {
    native.getStatus.mockResolvedValue({ connected: type !== 'none', connectionType: type });
    await expect(connectionType()).resolves.toBe(type);
  });

  it('calls the handler at each loss of the network, not when it comes back, until stopped', async () => {
    const handler = vi.fn();
    const stop = await onOffline(handler);
    // `onOffline` resolves after the listener is registered, so its handler is already in the
    // list.
    const [changed] = native.statusHandlers;
    changed({ connected: false, connectionType: 'none' });
    changed({ connected: true, connectionType: 'wifi' });
    changed({ connected: false, connectionType: 'none' });
    // Of the three changes two have `connected: false`, hence two calls; the return to wifi adds
    // none.
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    expect(native.removeStatusListener).toHaveBeenCalledOnce();
  });
});

it("shows an alert in the phone's own dialog", async () => {
  await systemAlert('No Internet connection found');
  expect(native.alert.mock.calls).toEqual([[{ message: 'No Internet connection found' }]]);
});

it.each([
  ['inside the phone shell', { isNativePlatform: () => true }, 1],
  ['in a browser', undefined, 0],
])('hides the splash screen %s (%i times)', async (_, bridge, hides) => {
  vi.stubGlobal('Capacitor', bridge);
  await hideSplashScreen();
  // In a browser the function returns before it imports the plugin, so the count stays 0.
  expect(native.hide).toHaveBeenCalledTimes(hides);
});
