/** The screen toolkit with the services every screen may use: notifications, dialogs, the loading overlay. */
import type { App } from 'vue';
import { Loading, Notify, Quasar } from 'quasar';
import iconSet from 'quasar/icon-set/svg-material-icons';
import 'quasar/dist/quasar.prod.css';
import '@/core/accessibility.css';
import { brandShades } from './brand';
import { provideDialogs } from './dialogs';

export function installToolkit(app: App): void {
  app.use(Quasar, { plugins: { Notify, Loading }, iconSet, config: { brand: { ...brandShades } } });
  provideDialogs(app);
}
