/**
 * The toolkit's dialog service (alerts, confirmations). Its code stays off the first screen and
 * is fetched with the first dialog.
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
  // A failed download is tried again with the next dialog.
  create ??= import('./dialog-plugin')
    .then(({ installDialogs }) => installDialogs(target))
    .catch((error: unknown) => {
      create = undefined;
      throw error;
    });
  return create;
}

export async function openDialog(options: QDialogOptions) {
  return (await dialogService())(options);
}
