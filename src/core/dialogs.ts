/**
 * The toolkit's dialog service (alerts, confirmations). Its code stays off the first screen and
 * is fetched with the first dialog.
 */
import type { QDialogOptions } from 'quasar';
import { closeOnBackKey } from './back-key';
import { toolkitApp } from './toolkit';

type CreateDialog = (options: QDialogOptions) => ReturnType<typeof import('quasar').Dialog.create>;

let create: Promise<CreateDialog> | undefined;

function dialogService(): Promise<CreateDialog> {
  const app = toolkitApp();
  if (!app) return Promise.reject(new Error('Dialogs are used before start-up installed the toolkit.'));
  // A failed download is tried again with the next dialog.
  create ??= import('./dialog-plugin')
    .then(({ installDialogs }) => installDialogs(app))
    .catch((error: unknown) => {
      create = undefined;
      throw error;
    });
  return create;
}

/** A dialog of the service; the phone's back key closes it like a tap outside. */
export async function openDialog(options: QDialogOptions) {
  const dialog = (await dialogService())(options);
  const release = closeOnBackKey(() => dialog.hide());
  dialog.onDismiss(release);
  return dialog;
}
