/** The lines of the Today card and of a child's row, each with the screen it opens. */
import type { RouteLocationRaw } from 'vue-router';
import { moneyText } from '@/core/format/money';
import type { TodaySummary } from './today-summary';
import { toDoCount } from './today-summary';

export interface TodayLine {
  key: string;
  text: string;
  /** A second line: a due date, a state. */
  caption?: string;
  /** A short mark at the end of the line: "Submitted", "To do", "Due today". */
  mark?: string;
  tone?: 'positive' | 'negative' | 'warning';
  to: RouteLocationRaw;
}

const attendanceTones: Record<string, TodayLine['tone']> = { Present: 'positive', Absent: 'negative', Leave: 'warning' };

function attendanceLine(mark: string | null): TodayLine {
  return mark === null
    ? { key: 'attendance', text: 'Attendance today: not marked yet', to: { name: 'Attendance' } }
    : {
        key: 'attendance',
        text: `Attendance today: ${mark}`,
        tone: Object.hasOwn(attendanceTones, mark) ? attendanceTones[mark] : undefined,
        to: { name: 'Attendance' },
      };
}

/** The lines of the card; a part that could not be loaded has none. A guardian's quiz opens the list, since only the student takes one. */
export function todayLines(summary: TodaySummary, currency: string, messages: number | undefined, student: boolean): TodayLine[] {
  const lines: TodayLine[] = [];
  if (summary.diary?.length === 0) lines.push({ key: 'diary', text: 'Nothing in the diary today', to: { name: 'Diary' } });
  for (const item of summary.diary ?? []) {
    lines.push({
      key: `homework-${item.homework_id}`,
      text: item.subject_title,
      caption: item.homework_type,
      mark: item.state,
      tone: item.state === 'Submitted' ? 'positive' : item.state === 'To do' ? 'warning' : undefined,
      to: { name: 'Homework', params: { homework_id: item.homework_id } },
    });
  }
  for (const quiz of summary.quizzes ?? []) {
    lines.push({
      key: `quiz-${quiz.quiz_id}`,
      text: quiz.quiz_title,
      caption: `Due Date: ${quiz.quiz_end_date}`,
      mark: quiz.due,
      tone: quiz.due ? 'warning' : undefined,
      to: student && quiz.quiz_id !== '' ? { name: 'Quiz', params: { quiz_id: quiz.quiz_id } } : { name: 'Quizes' },
    });
  }
  if (summary.fee === null) lines.push({ key: 'fee', text: 'No fee pending', to: { name: 'Fee Account' } });
  if (summary.fee) {
    lines.push({
      key: 'fee',
      text: `Fee due ${summary.fee.dueDate}: ${moneyText(currency, summary.fee.amount)}`,
      mark: summary.fee.overdue ? 'Overdue' : undefined,
      tone: 'negative',
      to: { name: 'Fee Account' },
    });
  }
  if (summary.attendance !== undefined) lines.push(attendanceLine(summary.attendance));
  if (messages !== undefined) {
    lines.push({ key: 'messages', text: messages === 0 ? 'No unread messages' : `Unread messages: ${messages}`, to: { name: 'messages' } });
  }
  return lines;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The short lines of a child's row; a part that could not be loaded has none. */
export function rowLines(summary: TodaySummary): string[] {
  const lines: string[] = [];
  if (summary.diary) lines.push(summary.diary.length === 0 ? 'Nothing to do today' : `${toDoCount(summary.diary)} to do today`);
  if (summary.quizzes)
    lines.push(summary.quizzes.length === 0 ? 'No quiz open' : plural(summary.quizzes.length, 'quiz open', 'quizzes open'));
  if (summary.fee !== undefined) lines.push(summary.fee ? 'Fee pending' : 'No fee pending');
  if (summary.attendance !== undefined)
    lines.push(summary.attendance === null ? 'Attendance not marked yet' : `${summary.attendance} today`);
  return lines;
}
