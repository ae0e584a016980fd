import { addDays, firstOfMonthBefore, todayIso, weekday } from './dates';

export type AttendanceStatus = 'Present' | 'Absent' | 'Leave' | 'Holiday';

export interface AttendanceDay {
  day: string;
  status: AttendanceStatus;
}

const SUNDAY = 0;

/**
 * The marked days of the running term: the current month and the three before it, up to today.
 * The register is derived from the student and the calendar rather than stored, so the demo
 * always has a recent term whenever it is started. Sundays are holidays; on school days each
 * student has their own rhythm of absences and leaves, counted back from today so that the
 * latest week always holds every status.
 */
export function termAttendance(studentId: number, today = todayIso()): AttendanceDay[] {
  const absentEvery = 6 + (studentId % 4);
  // Every third student is absent today (a school day), so that the demo shows an absence of the day.
  const absentAt = studentId % 3 === 0 ? 0 : 2;
  const leaveEvery = 7 + ((studentId * 3) % 5);
  const termStart = firstOfMonthBefore(today, 3);
  const days: AttendanceDay[] = [];
  let schoolDays = 0;
  for (let day = today; day >= termStart; day = addDays(day, -1)) {
    if (weekday(day) === SUNDAY) {
      days.push({ day, status: 'Holiday' });
      continue;
    }
    const status = schoolDays % absentEvery === absentAt ? 'Absent' : schoolDays % leaveEvery === 4 ? 'Leave' : 'Present';
    days.push({ day, status });
    schoolDays += 1;
  }
  return days.reverse();
}

export interface AttendanceSummary {
  presents: number;
  absents: number;
  leaves: number;
  /** School days: holidays are not counted. */
  total: number;
}

export function summarise(days: AttendanceDay[]): AttendanceSummary {
  const count = (status: AttendanceStatus) => days.filter((day) => day.status === status).length;
  const presents = count('Present');
  const absents = count('Absent');
  const leaves = count('Leave');
  return { presents, absents, leaves, total: presents + absents + leaves };
}

/** The share of present days in percent, with one decimal; 0 when there was no school day. */
export function attendancePercentage(days: AttendanceDay[]): number {
  const { presents, total } = summarise(days);
  return total === 0 ? 0 : Math.round((presents / total) * 1000) / 10;
}
