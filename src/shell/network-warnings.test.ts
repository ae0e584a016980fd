/*
 * Runs `watchNetwork` against a mocked phone shell and checks which alerts it raises. The mock
 * hands over the offline handler, so a test can cut the network by calling `goOffline`. As
 * `watchNetwork` does its work in the background, each test flushes promises before it checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as phoneShell from '@/core/phone/phone-shell';
import { watchNetwork } from './network-warnings';

// `systemAlert` has to return a promise, since `watchNetwork` chains `catch` on its result.
vi.mock('@/core/phone/phone-shell', () => ({
  isPhoneShell: vi.fn(),
  connectionType: vi.fn(),
  onOffline: vi.fn(),
  systemAlert: vi.fn(async () => undefined),
}));

const shell = vi.mocked(phoneShell);
let goOffline: () => void;
const stopListening = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  // `goOffline` is set only once `watchNetwork` has registered its handler, which happens after
  // the connection type is known.
  shell.onOffline.mockImplementation(async (handler) => {
    goOffline = handler;
    return stopListening;
  });
});

describe('the network warnings', () => {
  it('warn once at the start without network, then at every loss of it, until stopped', async () => {
    shell.isPhoneShell.mockReturnValue(true);
    shell.connectionType.mockResolvedValue('none');
    const stop = watchNetwork();
    await flushPromises();
    expect(shell.systemAlert.mock.calls).toEqual([['No Internet connection found']]);
    // Two losses in a row must give two alerts: repeated warnings are not merged.
    goOffline();
    goOffline();
    expect(shell.systemAlert.mock.calls.slice(1)).toEqual([
      ['No Internet connection found. \nConnect to internet before using app.'],
      ['No Internet connection found. \nConnect to internet before using app.'],
    ]);
    // The listener was registered during the flush, so stopping removes it at once.
    stop();
    expect(stopListening).toHaveBeenCalledOnce();
  });

  it('say nothing when the device has a network', async () => {
    shell.isPhoneShell.mockReturnValue(true);
    shell.connectionType.mockResolvedValue('wifi');
    watchNetwork();
    await flushPromises();
    expect(shell.systemAlert).not.toHaveBeenCalled();
  });

  it('do nothing outside the phone shell', async () => {
    shell.isPhoneShell.mockReturnValue(false);
    watchNetwork();
    await flushPromises();
    expect(shell.connectionType).not.toHaveBeenCalled();
    expect(shell.onOffline).not.toHaveBeenCalled();
  });
});
