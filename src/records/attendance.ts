import { formatDateText } from '@/core/format/date-text';
import type { DateFieldValue } from '@/ui/DateField.vue';
import type { AttendanceDayRecord, AttendanceReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { numberOf, recordsOf, textOf } from '@/core/request/reply-values';

export interface DayBadge {
  letter: string;
  color: string;
}

export interface AttendanceDay {
  date: string;
  badge?: DayBadge;
}

export interface SummaryColumn {
  letter: 'P' | 'A' | 'L';
  count: number;
  share: string;
}

export interface Attendance {
  /** False before a load and after a failed one: the counts are then unknown, not 0. */
  loaded: boolean;
  month: string;
  columns: SummaryColumn[];
  days: AttendanceDay[];
}

// Green, red, orange and blue in shades that carry the white letter at 4.5:1 or more.
const dayBadges = new Map<string, DayBadge>([
  ['Present', { letter: 'P', color: 'green-9' }],
  ['Absent', { letter: 'A', color: 'red-9' }],
  ['Leave', { letter: 'L', color: 'warning' }],
  ['Holiday', { letter: 'H', color: 'blue-9' }],
]);

/** The whole month of the given day in the local calendar, as date texts. */
export function monthRange(today: Date): { from: string; to: string } {
  const year = today.getFullYear();
  const month = today.getMonth();
  return { from: formatDateText(new Date(year, month, 1)), to: formatDateText(new Date(year, month + 1, 0)) };
}

/** Start and end sent for a selection: a range's ends, a single day twice, or two empty texts. */
export function rangeDates(selection: DateFieldValue): [start: string, end: string] {
  if (!selection) return ['', ''];
  if (typeof selection === 'string') return [selection, selection];
  return [selection.from, selection.to];
}

/**
 * A count's share of the total in percent with one decimal, rounded half up ("66.7" for 2 of 3).
 * Counting in tenths of a percent keeps the halves exact, where count / total * 100 may miss them.
 */
export function share(count: number, total: number): string {
  if (total === 0) return '0.0';
  return (Math.round((count * 1000) / total) / 10).toFixed(1);
}

/** What the screen shows before a load and after a failed one. */
export function emptyAttendance(): Attendance {
  return {
    loaded: false,
    month: '',
    columns: (['P', 'A', 'L'] as const).map((letter) => ({ letter, count: 0, share: '0' })),
    days: [],
  };
}

function dayOf(record: Received<AttendanceDayRecord>): AttendanceDay {
  return { date: textOf(record.date), badge: dayBadges.get(textOf(record.attendance)) };
}

export function readAttendance(reply: Received<AttendanceReply>): Attendance {
  const total = numberOf(reply.total);
  const counts = { P: numberOf(reply.presents), A: numberOf(reply.absents), L: numberOf(reply.leaves) };
  return {
    loaded: true,
    month: textOf(reply.month),
    columns: (['P', 'A', 'L'] as const).map((letter) => ({ letter, count: counts[letter], share: share(counts[letter], total) })),
    days: recordsOf(reply, 'attendance').map(dayOf),
  };
}
