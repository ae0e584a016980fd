/**
 * The toolkit's dialog service (alerts, confirmations). Its code stays off the first screen:
 * it is fetched once the first screen is up, so that a dialog still opens if the
 * connection is lost later.
 */
import type { App } from 'vue';
import type { QDialogOptions } from 'quasar';

type CreateDialog = (options: QDialogOptions) => ReturnType<typeof import('quasar').Dialog.create>;

let app: App | undefined;
let create: Promise<CreateDialog> | undefined;

export function provideDialogs(target: App): void {
  app = target;
}

function dialogService(): Promise<CreateDialog> {
  if (!app) return Promise.reject(new Error('Dialogs are used before start-up installed the toolkit.'));
  const target = app;
  create ??= import('./dialog-plugin').then(({ installDialogs }) => installDialogs(target));
  return create;
}

/** Fetches the dialog service while the app is idle after the first screen. */
export function prefetchDialogs(): void {
  const fetchService = () => dialogService().catch(() => (create = undefined));
  if ('requestIdleCallback' in window) requestIdleCallback(fetchService, { timeout: 5000 });
  else setTimeout(fetchService, 2000);
}

export async function openDialog(options: QDialogOptions) {
  return (await dialogService())(options);
}
