import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppWorker } from './app-worker';

function fakeWorkers() {
  const register = vi.fn(async (_script: string) => ({}));
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  return register;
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

  it('is not registered inside the phone shell, whose files are on the phone', () => {
    const register = fakeWorkers();
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    registerAppWorker();
    expect(register).not.toHaveBeenCalled();
  });
});
