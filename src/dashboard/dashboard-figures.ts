/** The figures of the dashboard-data reply, as the views show them. */
import type { GuardianDashboardReply, StudentDashboardReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { numericValue, recordOf, textOf } from '@/core/request/reply-values';

export interface DashboardFigures {
  attendance: number;
  fee: { paid: string; pending: string };
  quizes: number;
  messages: number;
  notices: number;
  homework: number;
}

export { unknownFigure } from '@/ui/unknown-figure';

const count = (value: unknown): number => numericValue(value) ?? 0;

/** Amounts are shown as the server wrote them ("1500.00" stays so); anything that is no number reads 0. */
const amount = (value: unknown): string => (numericValue(value) === undefined ? '0' : textOf(value).trim());

/** The figures of a reply; variant 1 takes no attendance from it. */
export function figuresOf(reply: Received<StudentDashboardReply | GuardianDashboardReply>, withAttendance: boolean): DashboardFigures {
  const fee = recordOf(reply, 'fee') ?? {};
  return {
    attendance: withAttendance ? count(reply.attendance) : 0,
    fee: { paid: amount(fee.paid), pending: amount(fee.pending) },
    quizes: count(reply.quizes),
    messages: count(reply.messages),
    notices: count(reply.notices),
    homework: count(reply.homework),
  };
}
