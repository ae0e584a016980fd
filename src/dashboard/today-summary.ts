/**
 * What the day holds for a student, read from the replies the app already has: the diary of the
 * day with each item's submission state, the quizzes open now, the next pending fee, the day's
 * attendance mark. Each part is undefined when its call failed, so that an unknown figure is
 * never shown as a zero or as an empty day.
 */
import { formatDateText } from '@/core/format/date-text';
import type { AttendanceReply, DiaryReply, FeeReply, HomeworkReply, QuizesReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { numericValue, recordOf, recordsOf, textOf } from '@/core/request/reply-values';

const monthNames = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

const pad = (value: number) => String(value).padStart(2, '0');

/** A day as "2026-03-05", which sorts and compares as text. */
export type DayKey = string;

export function dayKeyOf(date: Date): DayKey {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function validKey(year: number, month: number, day: number): DayKey | undefined {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? dayKeyOf(date) : undefined;
}

/** The calendar day of a server's date: a leading "2026-03-05" (whatever follows) or a date text "March 05, 2026". */
export function dayKeyOfText(text: string): DayKey | undefined {
  const trimmed = text.trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(trimmed);
  if (iso) return validKey(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const written = /^([A-Za-z]+) (\d{1,2}), (\d{4})$/.exec(trimmed);
  const month = written ? monthNames.indexOf(written[1].toLowerCase()) : -1;
  return written && month >= 0 ? validKey(Number(written[3]), month + 1, Number(written[2])) : undefined;
}

export function nextDayKey(today: Date): DayKey {
  return dayKeyOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
}

/** Today's date text, as the diary and the attendance are asked for it. */
export function todayText(today: Date): string {
  return formatDateText(today);
}

export type SubmissionState = 'Submitted' | 'To do';

export interface DiaryLine {
  homework_id: string;
  subject_title: string;
  homework_type: string;
  /** For an item that takes a submission; undefined for one that takes none, or whose item could not be read. */
  state?: SubmissionState;
  /** The item itself could not be read, so whether it takes a submission is not known. */
  unknown: boolean;
}

/** The submission state an item of loadHomework tells; `unknown` when the item could not be read. */
export function submissionState(reply: Received<HomeworkReply> | false): { state?: SubmissionState; unknown: boolean } {
  const homework = recordOf(reply, 'homework');
  if (!homework) return { unknown: true };
  if (homework.submitable !== 1 && homework.submitable !== '1') return { unknown: false };
  return { state: recordOf(homework, 'submission') ? 'Submitted' : 'To do', unknown: false };
}

/** The diary items of the day, in the order sent, with what loadHomework told of each. */
export function diaryLines(diary: Received<DiaryReply>, items: (Received<HomeworkReply> | false)[]): DiaryLine[] {
  return recordsOf(diary, 'homework').map((item, index) => ({
    homework_id: textOf(item.homework_id),
    subject_title: textOf(item.subject_title),
    homework_type: textOf(item.homework_type),
    ...submissionState(items[index] ?? false),
  }));
}

/** What still needs doing: every item but a submitted one; an item of unknown state counts as to do. */
export function toDoCount(lines: DiaryLine[]): number {
  return lines.filter((line) => line.state !== 'Submitted').length;
}

export type DueLabel = 'Due today' | 'Due tomorrow';

export interface OpenQuiz {
  quiz_id: string;
  quiz_title: string;
  quiz_end_date: string;
  due?: DueLabel;
}

/**
 * The quizzes open now: published ones whose due day has not passed. A due date that cannot be
 * read leaves the quiz open (the server says it is), without a due label.
 */
export function openQuizzes(reply: Received<QuizesReply>, today: Date): OpenQuiz[] {
  const todayKey = dayKeyOf(today);
  const tomorrowKey = nextDayKey(today);
  return recordsOf(reply, 'quizes').flatMap((quiz) => {
    if (textOf(quiz.quiz_status) !== 'Published') return [];
    const quiz_end_date = textOf(quiz.quiz_end_date);
    const endKey = dayKeyOfText(quiz_end_date);
    if (endKey !== undefined && endKey < todayKey) return [];
    const due: DueLabel | undefined = endKey === todayKey ? 'Due today' : endKey === tomorrowKey ? 'Due tomorrow' : undefined;
    return [{ quiz_id: textOf(quiz.quiz_id), quiz_title: textOf(quiz.quiz_title), quiz_end_date, due }];
  });
}

export interface PendingFee {
  /** The due date as a date text ("March 05, 2026"). */
  dueDate: string;
  /** What is left to pay of that voucher. */
  amount: number;
  overdue: boolean;
}

/** The pending voucher due first (an overdue one first of all), with what is left of it; none when nothing is pending. */
export function nextPendingFee(reply: Received<FeeReply>, today: Date): PendingFee | undefined {
  const todayKey = dayKeyOf(today);
  const pending = recordsOf(reply, 'fee').flatMap((voucher) => {
    const due = dayKeyOfText(textOf(voucher.fee_due_date));
    const amount = Number(((numericValue(voucher.fee_amount) ?? 0) - (numericValue(voucher.paid_amount) ?? 0)).toPrecision(15));
    return textOf(voucher.fee_status) === 'Pending' && due !== undefined && amount > 0 ? [{ due, amount }] : [];
  });
  const first = pending.reduce<(typeof pending)[number] | undefined>(
    (earliest, voucher) => (!earliest || voucher.due < earliest.due ? voucher : earliest),
    undefined,
  );
  if (!first) return undefined;
  const [year, month, day] = first.due.split('-').map(Number);
  return { dueDate: formatDateText(new Date(year, month - 1, day)), amount: first.amount, overdue: first.due < todayKey };
}

/** Today's mark in a reply of getAttendance asked for today alone: "Present", "Absent", "Leave", "Holiday", or none yet. */
export function attendanceMark(reply: Received<AttendanceReply>): string | undefined {
  const mark = textOf(recordsOf(reply, 'attendance')[0]?.attendance);
  return mark === '' ? undefined : mark;
}

export interface TodaySummary {
  diary?: DiaryLine[];
  quizzes?: OpenQuiz[];
  /** null when nothing is pending; undefined when not known. */
  fee?: PendingFee | null;
  /** null when the day has no mark yet; undefined when not known. */
  attendance?: string | null;
}

/** Whether any part of the summary could not be loaded. */
export function summaryFailed(summary: TodaySummary): boolean {
  return summary.diary === undefined || summary.quizzes === undefined || summary.fee === undefined || summary.attendance === undefined;
}
