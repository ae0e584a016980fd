import type { App } from 'vue';
import { Dialog } from 'quasar';

type Installable = { install(options: { $q: unknown; parentApp: App }): void };

/** Installs Quasar's dialog service (its internal plugin install) on the app; loaded on first use to keep it off the first screen. */
export function installDialogs(app: App): typeof Dialog.create {
  const $q = app.config.globalProperties.$q;
  (Dialog as unknown as Installable).install({ $q, parentApp: app });
  return $q.dialog;
}
