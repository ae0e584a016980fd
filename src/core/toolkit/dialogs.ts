/**
 * Quasar's dialog service (alerts, confirmations). Its code stays off the first screen and
 * is fetched with the first dialog.
 */
import type { QDialogOptions } from 'quasar';
import { closeOnBackKey } from '../phone/back-key';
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

type DialogButton = QDialogOptions['ok'];

/** The toolkit writes a button's text in capitals; the app's buttons read as their texts are written. */
function asWritten(button: DialogButton): DialogButton {
  const plain = { flat: true, noCaps: true };
  if (button === true) return plain;
  if (typeof button === 'string') return { ...plain, label: button };
  if (typeof button === 'object') return { ...plain, ...button };
  return button;
}

/** A dialog of the service; the phone's back key closes it like a tap outside. */
export async function openDialog(options: QDialogOptions) {
  const dialog = (await dialogService())({ ...options, ok: asWritten(options.ok ?? true), cancel: asWritten(options.cancel) });
  const release = closeOnBackKey(() => dialog.hide());
  dialog.onDismiss(release);
  return dialog;
}
