import type { Tone } from '@/ui/StateTag.vue';
import type { LeaveRecord } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { textOf } from '@/core/request/reply-values';

/** The tone of a leave's card tag and of its dialog badge; both show the status text as sent. */
const leaveTones = new Map<string, Tone>([
  ['Approved', 'positive'],
  ['Pending', 'warning'],
  ['Cancelled', 'info'],
  // The server has sent both spellings of the rejected state.
  ['Rejected', 'negative'],
  ['Regected', 'negative'],
]);

export interface LeaveStatus {
  text: string;
  tone: Tone;
}

export function leaveStatus(record: Received<LeaveRecord>): LeaveStatus | undefined {
  const text = textOf(record.leave_status);
  const tone = leaveTones.get(text);
  return tone && { text, tone };
}

/** The stored path of the attached document, when there is one. */
export function attachedDocument(record: Received<LeaveRecord>): string | undefined {
  const path = textOf(record.document_attached).trim();
  return path === '' ? undefined : path;
}

type DetailLine = [label: string, member: keyof LeaveRecord];

/** The dialog's lines above the document, and those below the status. */
export const applicationLines: DetailLine[] = [
  ['Application Type:', 'leave_type'],
  ['Application Reason:', 'leave_reason'],
  ['Application Date:', 'application_date'],
  ['Leave From Date:', 'leave_from'],
  ['Leave To Date:', 'leave_to'],
];

export const reviewLines: DetailLine[] = [
  ['Checked By:', 'checked_by_staff_name'],
  ['Checked Reason:', 'checked_reason'],
  ['Checked Date:', 'checked_date'],
];
