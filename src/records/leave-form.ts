import { getCurrentLeaves } from '@/core/request/endpoints';
import type { LeaveApplication } from '@/core/request/endpoints';
import type { LeaveRecord } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { recordsOf, textOf } from '@/core/request/reply-values';
import type { Check } from '@/ui/checked-send';
import { attachedDocument } from './leaves';

export const leaveTypes = ['Medical Leave', 'Urgent Piece of Work', 'Casual Leave'];

export interface LeaveFormValues {
  leave_type: string | null;
  leave_from: string | null;
  leave_to: string | null;
  leave_reason: string;
  document_attached: File | null;
}

export function emptyLeaveForm(): LeaveFormValues {
  return { leave_type: null, leave_from: null, leave_to: null, leave_reason: '', document_attached: null };
}

export const leaveTypeRule = (value: unknown) => (typeof value === 'string' && value !== '') || 'Select a Leave Type';

/** The application as sent: a field left unset goes out empty. */
export function leaveApplication(values: LeaveFormValues): LeaveApplication {
  return {
    type: values.leave_type ?? '',
    from: values.leave_from ?? '',
    to: values.leave_to ?? '',
    reason: values.leave_reason ?? '',
    document: values.document_attached,
  };
}

const sameDay = (shown: string, sent: string) => {
  if (shown.trim() === sent.trim()) return true;
  const [day, sentDay] = [Date.parse(shown), Date.parse(sent)];
  return !Number.isNaN(day) && day === sentDay;
};

/**
 * Whether the leave list holds the application as it was sent: a pending one of the same type,
 * dates and reason, with a document exactly when one was sent. The server writes the dates in
 * its own way, so they are compared as days.
 */
export function holdsApplication(leaves: Received<LeaveRecord>[], values: LeaveFormValues): boolean {
  return leaves.some(
    (record) =>
      textOf(record.leave_status) === 'Pending' &&
      textOf(record.leave_type) === (values.leave_type ?? '') &&
      sameDay(textOf(record.leave_from), values.leave_from ?? '') &&
      sameDay(textOf(record.leave_to), values.leave_to ?? '') &&
      textOf(record.leave_reason) === values.leave_reason &&
      (attachedDocument(record) !== undefined) === (values.document_attached !== null),
  );
}

/** Reads the leave list as the server has it now and looks for the application in it. */
export function applicationOnServer(values: LeaveFormValues): Check<true> {
  return async () => {
    const reply = await getCurrentLeaves();
    if (!reply) return 'unreadable';
    return holdsApplication(recordsOf(reply, 'leaves'), values) ? { found: true } : 'absent';
  };
}

export const lostReplyTexts = {
  'not-arrived': 'Your application did not reach the institute. Press "Apply Leave" to send it again.',
  unchecked:
    'The reply to your application was lost, and whether it arrived cannot be checked now. Press "Apply Leave" to check again: it is sent again only if it did not arrive.',
  arrived: 'Your application reached the institute: it is on your list of leaves.',
};
