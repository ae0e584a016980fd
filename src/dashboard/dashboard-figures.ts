/** The figures of the dashboard-data reply, as the views show them. */
import { getSettings } from '@/core/institute';

export interface DashboardFigures {
  attendance: number;
  fee: { paid: string; pending: string };
  quizes: number;
  messages: number;
  notices: number;
  homework: number;
}

export function startingFigures(): DashboardFigures {
  return { attendance: 0, fee: { paid: '0', pending: '0' }, quizes: 0, messages: 0, notices: 0, homework: 0 };
}

const decimalText = /^-?\d+(\.\d+)?$/;

function count(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && decimalText.test(value) ? Number(value) : 0;
}

/** Amounts are shown as the server wrote them ("1500.00" stays so); anything else reads 0. */
function amount(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && decimalText.test(value) ? value : '0';
}

/** The figures of a reply; variant 1 takes no attendance from it. */
export function figuresOf(reply: Record<string, unknown>, withAttendance: boolean): DashboardFigures {
  const fee = reply.fee && typeof reply.fee === 'object' ? (reply.fee as Record<string, unknown>) : {};
  return {
    attendance: withAttendance ? count(reply.attendance) : 0,
    fee: { paid: amount(fee.paid), pending: amount(fee.pending) },
    quizes: count(reply.quizes),
    messages: count(reply.messages),
    notices: count(reply.notices),
    homework: count(reply.homework),
  };
}

/** The institute's currency text stored at login; a missing one counts as empty. */
export function storedCurrency(): string {
  const settings = getSettings();
  return settings && typeof settings.currency === 'string' ? settings.currency : '';
}

/** An amount with the currency text directly in front, without a blank. */
export function money(currency: string, amountText: string): string {
  return `${currency}${amountText}`;
}
