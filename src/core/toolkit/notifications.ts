/**
 * Quasar's notification service, loaded and installed once the first screen is up, or with
 * the first notification if that comes sooner: installing it mounts its nine empty notification
 * lists, and its code is work the first screen has no use for. A notification asked for before
 * it is ready waits for it and is shown then, in its turn; when its code cannot be fetched (no
 * network before the app's files were kept), the waiting notifications are shown once it can be.
 * The defaults are set at start all the same (they are kept apart from the installation).
 */
import type { App } from 'vue';
import type { QNotifyCreateOptions } from 'quasar';
import type { NotificationService } from './notification-service';
import { loadToolkitIcons } from './toolkit-icons';

let app: App | undefined;
let defaults: QNotifyCreateOptions | undefined;
let service: NotificationService | undefined;
let loading: Promise<NotificationService> | undefined;
const waiting: QNotifyCreateOptions[] = [];

export function provideNotifications(target: App): void {
  app = target;
}

export function setNotificationDefaultOptions(options: QNotifyCreateOptions): void {
  defaults = options;
  service?.setDefaults(options);
}

export function loadNotificationService(): Promise<NotificationService> {
  // A notification draws the icon of its kind from the toolkit's full set.
  loading ??= Promise.all([import('./notification-service'), loadToolkitIcons()])
    .then(([{ installNotificationService }]) => {
      service = installNotificationService(app, defaults);
      for (const options of waiting.splice(0)) service.create(options);
      return service;
    })
    .catch((error: unknown) => {
      loading = undefined;
      window.addEventListener('online', () => void loadNotificationService().catch(() => undefined), { once: true });
      throw error;
    });
  return loading;
}

export function showNotification(options: QNotifyCreateOptions): void {
  if (service) {
    service.create(options);
    return;
  }
  waiting.push(options);
  loadNotificationService().catch((error: unknown) => console.log(error));
}
