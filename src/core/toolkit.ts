/** The screen toolkit with the services every screen may use: notifications, dialogs, the loading overlay (the first two installed when first used). */
import type { App } from 'vue';
import { Loading, Quasar } from 'quasar';
import iconSet from 'quasar/icon-set/svg-material-icons';
import 'quasar/dist/quasar.prod.css';
import '@/core/accessibility.css';
import '@/core/urdu-fonts.css';
import { brandShades } from './brand';
import { provideDialogs } from './dialogs';
import { provideNotifications } from './notifications';

export function installToolkit(app: App): void {
  app.use(Quasar, { plugins: { Loading }, iconSet, config: { brand: { ...brandShades } } });
  provideDialogs(app);
  provideNotifications(app);
}
