/**
 * The toolkit's dialog service (alerts, confirmations). Its code is fetched on the
 * first dialog, so screens that never open one do not pay for it.
 */
import type { App } from 'vue';
import type { QDialogOptions } from 'quasar';

let app: App | undefined;
let create: Promise<(options: QDialogOptions) => ReturnType<typeof import('quasar').Dialog.create>> | undefined;

export function provideDialogs(target: App): void {
  app = target;
}

export async function openDialog(options: QDialogOptions) {
  if (!app) throw new Error('Dialogs are opened before start-up installed the toolkit.');
  const target = app;
  create ??= import('./dialog-plugin').then(({ installDialogs }) => installDialogs(target));
  return (await create)(options);
}
