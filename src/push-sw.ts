/**
 * The background worker "push-sw": shows the push messages of the institute as system
 * notifications and opens the address a notification carries when it is clicked; it also
 * keeps the app's files for starts without a network (app-files.ts).
 * Built on its own to /push-sw.js, a classic worker script.
 */
import { webAddress } from './core/request/web-address';
import { appFilesHandlers } from './app-files';
import type { AppRelease } from './app-release';

declare const self: ServiceWorkerGlobalScope;
/** The files of the release, written in by the build; none while developing. */
declare const __APP_RELEASE__: AppRelease | undefined;

interface PushPayload {
  title: string;
  options: NotificationOptions;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The browser push payload, or nothing when the data is missing or is not a JSON object. */
function readPayload(data: PushMessageData | null): PushPayload | undefined {
  let payload: unknown;
  try {
    payload = data?.json();
  } catch {
    return undefined;
  }
  if (!payload || typeof payload !== 'object') return undefined;
  const { title, body, icon, badge, extraData } = payload as Record<string, unknown>;
  return {
    title: textOrUndefined(title) ?? '',
    options: { body: textOrUndefined(body), icon: textOrUndefined(icon), badge: textOrUndefined(badge), data: extraData },
  };
}

function notificationsGranted(scope: ServiceWorkerGlobalScope): boolean {
  const notifications = (scope as { Notification?: { permission: NotificationPermission } }).Notification;
  return notifications?.permission === 'granted';
}

export function pushWorkerHandlers(scope: ServiceWorkerGlobalScope) {
  return {
    install(event: ExtendableEvent): void {
      event.waitUntil(scope.skipWaiting());
    },
    push(event: PushEvent): void {
      if (!notificationsGranted(scope)) return;
      const payload = readPayload(event.data);
      if (payload) event.waitUntil(scope.registration.showNotification(payload.title, payload.options));
    },
    notificationclick(event: NotificationEvent): void {
      event.notification.close();
      const address = webAddress(event.notification.data, scope.location.origin);
      if (address) event.waitUntil(scope.clients.openWindow(address));
    },
  };
}

function attachPushWorker(scope: ServiceWorkerGlobalScope): void {
  const handlers = pushWorkerHandlers(scope);
  scope.addEventListener('install', handlers.install);
  scope.addEventListener('push', handlers.push);
  scope.addEventListener('notificationclick', handlers.notificationclick);
  const appFiles = appFilesHandlers(
    scope,
    typeof __APP_RELEASE__ === 'undefined' ? { id: '', files: [], onFirstUse: [] } : __APP_RELEASE__,
  );
  scope.addEventListener('install', appFiles.install);
  scope.addEventListener('activate', appFiles.activate);
  scope.addEventListener('message', appFiles.message);
  scope.addEventListener('fetch', appFiles.fetch);
}

if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) attachPushWorker(self);
