/** What the printed exam result says at its top beside the institute and the date: the exam and whose result it is. */
import { getCurrentChild, getUser } from '@/core/session/session';
import { textOf } from '@/core/request/reply-values';
import type { ExamResult } from './exam-results';

/** The student whose records are on show: a guardian's current child, else the signed-in student. */
function studentName(): string {
  const user = getUser();
  if (!user) return '';
  return textOf(user.user_type === 'Guardian' ? getCurrentChild()?.student_name : user.student_name);
}

export function printLines(exam: ExamResult, name = studentName()): string[] {
  const title = exam.result[0]?.exam_title ?? '';
  return [title === '' ? 'Exam result' : `Exam result: ${title}`, ...(name === '' ? [] : [`Student: ${name}`])];
}
