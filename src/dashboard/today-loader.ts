/** Loading the day's summary of the student, or of one named child of a guardian, from the calls the app already makes. */
import type { ChildRecord } from '@/core/request/types';
import { getAttendance, getHomework, getQuizes, getStudentFee, loadHomework } from '@/core/request/endpoints';
import { forChild } from '@/core/session/identity';
import { recordsOf, textOf } from '@/core/request/reply-values';
import { attendanceMark, diaryLines, nextPendingFee, openQuizzes, todayText, type TodaySummary } from './today-summary';

/** Every call names `child` when one is given, whichever child is current when it starts. */
function calling<T>(child: ChildRecord | undefined, call: () => Promise<T>): Promise<T> {
  return child ? forChild(child, call) : call();
}

async function loadDiary(child: ChildRecord | undefined, day: string): Promise<TodaySummary['diary']> {
  const diary = await calling(child, () => getHomework(day));
  if (!diary) return undefined;
  // The diary list does not say whether an item takes a submission: each item tells it.
  const items = await Promise.all(recordsOf(diary, 'homework').map((item) => calling(child, () => loadHomework(textOf(item.homework_id)))));
  return diaryLines(diary, items);
}

export async function loadTodaySummary(child: ChildRecord | undefined, now: Date = new Date()): Promise<TodaySummary> {
  const day = todayText(now);
  const [diary, quizes, fee, attendance] = await Promise.all([
    loadDiary(child, day),
    calling(child, () => getQuizes()),
    calling(child, () => getStudentFee()),
    calling(child, () => getAttendance(day, day)),
  ]);
  return {
    diary,
    quizzes: quizes ? openQuizzes(quizes, now) : undefined,
    fee: fee ? (nextPendingFee(fee, now) ?? null) : undefined,
    attendance: attendance ? (attendanceMark(attendance) ?? null) : undefined,
  };
}
