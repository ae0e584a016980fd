/** The browser way of the push control: the background worker, the push subscription and its report. */
import { ref } from 'vue';
import { getUser } from '@/core/session/session';
import { updateSubscriptionOnServer } from './push-reports';
import { urlBase64ToUint8Array } from './url-base64';

/**
 * Translates what the permission step throws: 'support', 'denied' or 'default'. Anything else,
 * such as an Error from `subscribeOptions`, gets the general text. The denied text carries the
 * reason at its end: "You blocked notifications.denied".
 */
function permissionFailureText(reason: unknown): string {
  switch (reason) {
    case 'support':
      return "Your browser doesn't support push messaging.";
    case 'denied':
      return `You blocked notifications.${reason}`;
    case 'default':
      return 'You closed the permission prompt, Please try again.';
    default:
      return 'There was some problem try again later.';
  }
}

function browserCanPush(): boolean {
  return (
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    typeof ServiceWorkerRegistration !== 'undefined' &&
    'showNotification' in ServiceWorkerRegistration.prototype
  );
}

/**
 * User and key are captured once, at the call. `start` must run before the returned actions can
 * succeed, since it alone sets `registration`.
 */
export function useBrowserPush(serverKey: unknown) {
  const applicationServerKey = serverKey;
  const user = getUser();
  const isPushSubscribed = ref(false);
  let registration: ServiceWorkerRegistration | undefined;

  async function getNotificationPermission(): Promise<void> {
    if (!('Notification' in window)) throw 'support';
    const answer = await Notification.requestPermission();
    // Throws the plain answer rather than an Error, because `permissionFailureText` switches on
    // these strings.
    if (answer !== 'granted') throw answer;
  }

  /** Throws when there is no worker registration or no usable key, so the caller's failure branch logs it. */
  function subscribeOptions(): { pushManager: PushManager; options: PushSubscriptionOptionsInit } {
    if (!registration) throw new Error('No worker registration');
    if (typeof applicationServerKey !== 'string' || applicationServerKey === '') throw new Error('No application server key');
    return {
      pushManager: registration.pushManager,
      options: { userVisibleOnly: true, applicationServerKey: urlBase64ToUint8Array(applicationServerKey) },
    };
  }

  async function subscribeUserToPush(pushManager: PushManager, options: PushSubscriptionOptionsInit): Promise<void> {
    const subscription = await pushManager.subscribe(options);
    // The flag waits for the report: if the server refuses it, the browser stays subscribed but
    // `isPushSubscribed` is not set here.
    await updateSubscriptionOnServer(subscription, true, user);
    isPushSubscribed.value = true;
  }

  async function SubscribeNotification(): Promise<void> {
    let subscribing: Promise<void>;
    try {
      await getNotificationPermission();
      const { pushManager, options } = subscribeOptions();
      // Kept as a promise and not awaited inside the `try`, so that a failed subscription or
      // report is logged as it is instead of being turned into a permission text.
      subscribing = subscribeUserToPush(pushManager, options);
    } catch (reason) {
      console.log(permissionFailureText(reason));
      return;
    }
    await subscribing.catch((error: unknown) => console.log(error));
  }

  async function initializePushMessage(): Promise<void> {
    const subscription = await registration?.pushManager.getSubscription();
    // Sets the flag but never clears it; without a registration or subscription it stays as it
    // was.
    if (subscription) isPushSubscribed.value = true;
  }

  async function unsubscribeUserFromPush(): Promise<void> {
    let subscription: PushSubscription | null;
    try {
      if (!registration) throw new Error('No worker registration');
      subscription = await registration.pushManager.getSubscription();
    } catch {
      console.log('Error unsubscribing');
      return;
    }
    // Neither call is awaited, so the flag below changes at once and failures are merely logged.
    // With no subscription, the unsubscribe is skipped and the report goes out with null.
    subscription?.unsubscribe().catch((error: unknown) => console.log(error));
    updateSubscriptionOnServer(subscription, false, user).catch((error: unknown) => console.log(error));
    isPushSubscribed.value = false;
  }

  function updateBtn(): void {
    if ('Notification' in window && Notification.permission === 'denied') console.log('Push Messaging Blocked.');
  }

  async function UnSubscribeNotification(): Promise<void> {
    await unsubscribeUserFromPush();
    updateBtn();
  }

  /** Runs at every display of the student's dashboard: registers the worker, then looks for and renews the subscription. */
  async function start(): Promise<void> {
    // Leaves `registration` undefined, so a later attempt that gets permission ends in the failure
    // branch of `SubscribeNotification`.
    if (!browserCanPush()) return;
    try {
      registration = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}push-sw.js`);
    } catch (error) {
      console.log(error);
      return;
    }
    // The lookup runs beside the renewal, so an existing subscription shows without waiting for
    // permission or the server.
    initializePushMessage().catch((error: unknown) => console.log(error));
    void SubscribeNotification();
  }

  return { isPushSubscribed, start, SubscribeNotification, UnSubscribeNotification };
}

/**
 * Sign-out: the browser's push subscription belongs to the user who leaves (on a shared computer the
 * next one would get their pushes), so it is dropped and the server told, while that user is still stored.
 */
export async function unsubscribeOnSignOut(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    // Looks up an existing registration; signing out never installs a worker.
    const registration = await navigator.serviceWorker.getRegistration();
    const subscription = await registration?.pushManager?.getSubscription();
    if (!subscription) return;
    // Read before the next await, so the report names the leaving user even if the session is
    // cleared meanwhile.
    const user = getUser();
    await subscription.unsubscribe();
    // The browser's unsubscribe is awaited but the report is not, so a slow server does not hold
    // up the sign-out.
    updateSubscriptionOnServer(subscription, false, user).catch((error: unknown) => console.log(error));
  } catch (error) {
    console.log(error);
  }
}
