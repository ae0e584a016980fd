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

/** The application as sent; without a document the file part goes out empty, as a browser form sends it. */
export function leaveFormData(values: LeaveFormValues): FormData {
  const form = new FormData();
  form.append('leave_type', values.leave_type ?? '');
  form.append('leave_from', values.leave_from ?? '');
  form.append('leave_to', values.leave_to ?? '');
  form.append('leave_reason', values.leave_reason ?? '');
  form.append('document_attached', values.document_attached ?? new File([], '', { type: 'application/octet-stream' }));
  return form;
}
