/** The questions the quiz asks before an irreversible step, and the answer the student gives. */
import { openDialog } from '@/core/toolkit/dialogs';

export interface Confirmation {
  /** True once the student confirmed; false on "Cancel" or a dismissal. */
  answer: Promise<boolean>;
  /** Closes the question unanswered (the step is no longer the student's to take). */
  close(): void;
}

export function askToConfirm(message: string, okLabel: string): Confirmation {
  const noop = () => undefined;
  let hide: () => void = noop;
  let closed = false;
  const answer = new Promise<boolean>((resolve) => {
    openDialog({
      title: 'Confirm',
      message,
      persistent: true,
      ok: { label: okLabel, color: 'primary', unelevated: true, noCaps: true },
      cancel: { label: 'Cancel', color: 'primary', flat: true, noCaps: true },
    })
      .then((dialog) => {
        let confirmed = false;
        hide = () => dialog.hide();
        if (closed) dialog.hide();
        dialog
          .onOk(() => (confirmed = true))
          .onDismiss(() => {
            hide = noop;
            resolve(confirmed && !closed);
          });
      })
      .catch((error: unknown) => {
        console.error(error);
        resolve(false);
      });
  });
  return {
    answer,
    close() {
      closed = true;
      hide();
    },
  };
}

export const submitQuestion = (answered: number, total: number) =>
  `You have answered ${answered} of ${total} questions. Submit your answers now?`;

export const discardQuestion = (answered: number) =>
  `Discard these answers? ${answered === 1 ? '1 answer' : `${answered} answers`} will be lost and cannot be sent later.`;

export const signOutQuestion = 'A quiz is running. Sign out anyway? Your answers stay on this device for you.';
