import { formatDateText } from '@/core/format/date-text';
import type { Tone } from '@/ui/StateTag.vue';
import type { FeeReply, FeeVoucherRecord } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { numberOf, recordsOf, textOf } from '@/core/request/reply-values';

export interface DateLine {
  label: 'Due Date:' | 'Paid Date:';
  date: string;
}

export interface Voucher {
  title: string;
  amount: number;
  paid: number;
  dateLine?: DateLine;
  tag?: { text: string; tone: Tone };
}

export interface FeeSums {
  total: number;
  paid: number;
  pending: number;
}

const feeTags = new Map<string, { text: string; tone: Tone }>([
  ['Pending', { text: 'Pending', tone: 'negative' }],
  ['Paid', { text: 'Paid', tone: 'positive' }],
  ['Partial Paid', { text: 'Partial Paid', tone: 'warning' }],
]);

/** Removes the binary noise of adding decimal amounts (0.1 + 0.2 is 0.3, not 0.30000000000000004). */
const cleanSum = (sum: number) => Number(sum.toPrecision(15));

export function feeSums(vouchers: readonly Voucher[]): FeeSums {
  const sums = vouchers.reduce(
    (sum, { amount, paid }) => ({ total: sum.total + amount, paid: sum.paid + paid, pending: sum.pending + amount - paid }),
    { total: 0, paid: 0, pending: 0 },
  );
  return { total: cleanSum(sums.total), paid: cleanSum(sums.paid), pending: cleanSum(sums.pending) };
}

/**
 * The server's date as a calendar date in the date-text mask. A leading year-month-day is taken
 * as that day of the local calendar, whatever time or zone follows, so that no time zone shifts
 * it to the day before; other texts the platform can read as a date are taken in local time.
 * A text that is no date is shown as sent.
 */
export function calendarDateText(text: string): string {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (parts) {
    const [year, month, day] = parts.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    const exists = date.getMonth() === month - 1 && date.getDate() === day;
    return exists ? formatDateText(date) : text;
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? text : formatDateText(parsed);
}

/** A pending voucher shows its due date; any voucher without one shows its payment date, if any. */
export function dateLine(record: Received<FeeVoucherRecord>): DateLine | undefined {
  const dueDate = textOf(record.fee_due_date).trim();
  const paidDate = textOf(record.fee_paid_date).trim();
  if (textOf(record.fee_status) === 'Pending' && dueDate !== '') return { label: 'Due Date:', date: calendarDateText(dueDate) };
  if (paidDate !== '') return { label: 'Paid Date:', date: calendarDateText(paidDate) };
  return undefined;
}

export function readVouchers(reply: Received<FeeReply>): Voucher[] {
  return recordsOf(reply, 'fee').map((record) => ({
    title: textOf(record.fee_title),
    amount: numberOf(record.fee_amount),
    paid: numberOf(record.paid_amount),
    dateLine: dateLine(record),
    tag: feeTags.get(textOf(record.fee_status)),
  }));
}
