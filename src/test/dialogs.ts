/** Answering the toolkit's dialogs in tests, as a user would. */
import { expect, vi } from 'vitest';
import { settle } from './open-screen';

/** Waits for a dialog, presses its button of that text, and lets what it started run to the end. */
export async function pressInDialog(label: string): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('.q-dialog')).not.toBeNull());
  const button = [...document.querySelectorAll<HTMLButtonElement>('.q-dialog button')].find(
    (element) => element.textContent?.trim() === label,
  );
  if (!button) throw new Error(`The dialog has no button "${label}".`);
  button.click();
  await settle();
}
