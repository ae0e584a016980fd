/** The screen toolkit, Quasar, with the services every screen may use: notifications and dialogs, installed when first used. */
import type { App } from 'vue';
import { Quasar } from 'quasar';
import 'quasar/dist/quasar.prod.css';
import '@/core/styles/accessibility.css';
import '@/core/styles/urdu-fonts.css';
import '@/core/styles/dark-frame.css';
import { brandShades } from './brand';
import { provideNotifications } from './notifications';

let installedOn: App | undefined;

/** The app the toolkit is installed on: the services installed when first used install there. */
export function toolkitApp(): App | undefined {
  return installedOn;
}

export function installToolkit(app: App): void {
  // Without a set of its own, the toolkit starts with the first screen's icons (see toolkit-icons).
  // The theme follows the device's dark setting, as it changes too.
  app.use(Quasar, { config: { brand: { ...brandShades }, dark: 'auto' } });
  installedOn = app;
  provideNotifications(app);
}
