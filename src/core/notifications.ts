/**
 * The toolkit's notification service, installed with the first notification rather than at start:
 * installing it mounts its nine empty notification lists, work the first screen has no use for.
 * Its defaults are set at start all the same (they are kept apart from the installation).
 */
import type { App } from 'vue';
import { Notify } from 'quasar';

interface Installable {
  install(options: { $q: unknown; parentApp: App }): void;
  __installed?: boolean;
}

let app: App | undefined;

export function provideNotifications(target: App): void {
  app = target;
}

export function notificationService(): typeof Notify {
  const plugin = Notify as unknown as Installable;
  if (!plugin.__installed) {
    if (!app) throw new Error('A notification is shown before start-up installed the toolkit.');
    plugin.install({ $q: app.config.globalProperties.$q, parentApp: app });
    plugin.__installed = true;
  }
  return Notify;
}
