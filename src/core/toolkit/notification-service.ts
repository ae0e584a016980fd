/** Quasar's notification service (its internal plugin install), in a chunk of its own: what the first screen does not load. */
import type { App } from 'vue';
import { Notify, type QNotifyCreateOptions } from 'quasar';

interface Installable {
  install(options: { $q: unknown; parentApp: App }): void;
  __installed?: boolean;
}

export type NotificationService = typeof Notify;

/** Installs the service into the app (once), with the defaults set at start-up. */
export function installNotificationService(app: App | undefined, defaults: QNotifyCreateOptions | undefined): NotificationService {
  const plugin = Notify as unknown as Installable;
  if (!plugin.__installed) {
    if (!app) throw new Error('A notification is shown before start-up installed the toolkit.');
    plugin.install({ $q: app.config.globalProperties.$q, parentApp: app });
    plugin.__installed = true;
  }
  if (defaults) Notify.setDefaults(defaults);
  return Notify;
}
