/** Sending a homework submission: the question before an empty one, and the check of the item after a lost reply. */
import { loadHomework } from '@/core/request/endpoints';
import { openDialog } from '@/core/toolkit/dialogs';
import type { Check } from '@/ui/checked-send';
import { readHomework, type Submission } from './diary-records';

export const emptySubmissionQuestion = 'Submit without a file? A submission cannot be changed later.';

/** Asks before a submission without a file, which can never be replaced; true when the student confirms. */
export async function confirmEmptySubmission(): Promise<boolean> {
  let dialog: Awaited<ReturnType<typeof openDialog>>;
  try {
    dialog = await openDialog({ title: 'Submit Homework', message: emptySubmissionQuestion, ok: 'Submit', cancel: 'Cancel' });
  } catch (error) {
    // The dialog's code could not be fetched (no network): the browser's own question stands in.
    console.error(error);
    return window.confirm(emptySubmissionQuestion);
  }
  return new Promise((answered) => {
    dialog.onOk(() => answered(true));
    // Cancel, Escape, a tap outside or the back key: nothing is sent.
    dialog.onDismiss(() => answered(false));
  });
}

/** Reads the item again: its submission when the server has one. */
export function submissionOnServer(homeworkId: string): Check<Submission> {
  return async () => {
    const homework = readHomework(await loadHomework(homeworkId));
    if (!homework) return 'unreadable';
    return homework.submission ? { found: homework.submission } : 'absent';
  };
}

export const lostReplyTexts = {
  'not-arrived': 'Your submission did not reach the institute. Press "Submit" to send it again.',
  unchecked:
    'The reply to your submission was lost, and whether it arrived cannot be checked now. Press "Submit" to check again: it is sent again only if it did not arrive.',
  arrived: 'Your submission reached the institute.',
};
