/**
 * Registers the app's one background worker at every start in a browser, for every account:
 * besides the student's push messages it keeps the app's files, so that the app opens without
 * a network. Inside the phone shell the app's files are on the phone already.
 */
import { isPhoneShell } from '../phone/phone-shell';
import { takeOverRequest } from './take-over';

/** Once the worker is active, a page it does not control asks it to take the page over. */
async function askToBeTakenOver(): Promise<void> {
  const registration = await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller) registration.active?.postMessage(takeOverRequest);
}

export function registerAppWorker(): void {
  if (isPhoneShell() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}push-sw.js`)
      .then(askToBeTakenOver)
      .catch((error: unknown) => console.log(error));
  // After the page has loaded, so that keeping the files never slows the first screen.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
