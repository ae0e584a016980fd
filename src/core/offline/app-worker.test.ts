/*
 * Runs `registerAppWorker` against a fake `navigator.serviceWorker` and checks when the script is
 * registered and what the active worker is then sent. Each test installs the fake first, then
 * fixes `document.readyState`, since both are read during the call. The fake is the `register`
 * mock itself with `postMessage` attached, so one value answers both questions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppWorker } from './app-worker';
import { takeOverRequest } from './take-over';

/** The browser's workers; `controlled` says whether the worker controls the page once it is active. */
function fakeWorkers({ controlled = true } = {}) {
  const register = vi.fn(async (_script: string) => ({}));
  const postMessage = vi.fn();
  const ready = Promise.resolve({ active: { postMessage } });
  const controller = controlled ? { state: 'activated' } : null;
  // Must be configurable: `afterEach` deletes the property again, and a fixed one would stay in
  // place for the next test.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register, ready, controller }, configurable: true });
  return Object.assign(register, { postMessage });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
});

describe('the background worker at start-up', () => {
  it('is registered for every account once the page has loaded', async () => {
    const register = fakeWorkers();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    registerAppWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledWith('/push-sw.js');
  });

  it('is registered at once when the page has loaded already', () => {
    const register = fakeWorkers();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    registerAppWorker();
    expect(register).toHaveBeenCalledOnce();
  });

  it.each([
    { case: 'asks it to take over a page it does not control', controlled: false, asked: [[takeOverRequest]] },
    { case: 'asks nothing of it when it controls the page', controlled: true, asked: [] },
  ])('once active, $case', async ({ controlled, asked }) => {
    const register = fakeWorkers({ controlled });
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    registerAppWorker();
    await vi.waitFor(() => expect(register).toHaveBeenCalledOnce());
    // The request is sent some promise steps after `register` is called. A timer runs only once
    // those steps are done, so the empty list expected for a controlled page means that nothing
    // was sent, not that the check came too early.
    await new Promise((settle) => setTimeout(settle));
    expect(register.postMessage.mock.calls).toEqual(asked);
  });

  it('is not registered inside the phone shell, whose files are on the phone', () => {
    const register = fakeWorkers();
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    registerAppWorker();
    expect(register).not.toHaveBeenCalled();
  });
});
