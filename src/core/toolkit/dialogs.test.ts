/*
 * Opens a dialog through the installed toolkit, reads its buttons from the page and clicks OK to
 * see the callback run.
 */
import { expect, it } from 'vitest';
import { createApp } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installToolkit } from './toolkit';
import { openDialog } from './dialogs';

it('opens a toolkit dialog, fetching the dialog service on first use', async () => {
  const app = createApp({ render: () => null });
  installToolkit(app);
  app.mount(document.createElement('div'));
  let confirmed = false;
  // No ok option is given, so it defaults to true and becomes a flat button without capitals;
  // cancel: true takes the same path.
  const dialog = await openDialog({ title: 'Submit', message: 'Submit your answers?', cancel: true });
  dialog.onOk(() => (confirmed = true));
  // Lets pending rendering finish before the page is read.
  await flushPromises();
  expect(document.body.textContent).toContain('Submit your answers?');
  const buttons = [...document.body.querySelectorAll('.q-dialog button')];
  // Shown as written, "Cancel" and not "CANCEL".
  expect(buttons.map((button) => [button.textContent?.trim(), button.classList.contains('q-btn--no-uppercase')])).toEqual([
    ['Cancel', true],
    ['OK', true],
  ]);
  const ok = buttons.find((button) => button.textContent?.trim() === 'OK');
  (ok as HTMLButtonElement).click();
  await flushPromises();
  expect(confirmed).toBe(true);
  app.unmount();
});
