/*
 * Checks the seeded demo data through the app's own routes, so that the demo has something to show
 * on whatever day it is opened. Each test logs in through asUser, gets back a small ask function
 * bound to that account, and compares the answers with dates worked out from the current day.
 */
import { describe, expect, it } from 'vitest';
import { call, demoServer, formOf, identityOf, login } from '../test/demo-server';
import { addDays, dateText, todayIso, weekday } from '../domain/dates';

/**
 * Builds a new demo server per call, so tests share no rows. The returned function sends the
 * signed-in identity as a JSON user field along with the fields of each request.
 */
async function asUser(username: string, password: string, childIndex?: number) {
  const app = await demoServer();
  const account = await login(app, username, password);
  // Without an index the identity is the account's own; with one it is that child's, counted from
  // 0, so 1 is the second child.
  const user = JSON.stringify(identityOf(account, childIndex === undefined ? undefined : account.children[childIndex]));
  return (path: string, fields: Record<string, string> = {}) => call(app, path, formOf({ user, ...fields })).then(({ body }) => body);
}

describe('the demo day', () => {
  const today = dateText(todayIso());

  it('gives the student homework due today, one handed in and one not, and quizzes that close today and tomorrow', async () => {
    const ask = await asUser('ayesha@gps', 'student123');
    // The list is used for its ids alone; the submission state is read from each item's own load
    // call.
    const items = await Promise.all(
      ((await ask('student/get-homework', { date: today })).homework as { homework_id: number }[]).map(
        async ({ homework_id }) => (await ask('student/load-homework', { homework_id: String(homework_id) })).homework,
      ),
    );
    const dueToday = items.filter((item) => item.submitable === 1 && item.submission_date === today);
    expect(dueToday.map((item) => [item.subject_title, item.submission !== null])).toEqual([
      ['Mathematics', false],
      ['Chemistry', true],
    ]);

    const open = ((await ask('student/get-quizes')).quizes as { quiz_status: string; quiz_end_date: string }[]).filter(
      (quiz) => quiz.quiz_status === 'Published',
    );
    // arrayContaining ignores order and lets further published quizzes exist.
    expect(open.map((quiz) => quiz.quiz_end_date)).toEqual(expect.arrayContaining([today, dateText(addDays(todayIso(), 1))]));

    const fee = (await ask('student/get-student-fee')).fee as { fee_status: string }[];
    expect(fee.some((voucher) => voucher.fee_status === 'Pending')).toBe(true);
  });

  it("has a failed subject in the student's published results", async () => {
    const ask = await asUser('ayesha@gps', 'student123');
    const { result, result_status } = await ask('student/load-student-exam-result', { exam: '5' });
    expect(result_status).toBe('Fail');
    // Marks arrive as text, and as text '9' would not be less than '33', hence the conversion.
    expect(
      result
        .filter((row: { obtained_marks: string; pass_marks: string }) => Number(row.obtained_marks) < Number(row.pass_marks))
        .map((row: { subject_title: string }) => row.subject_title),
    ).toEqual(['Chemistry']);
  });

  it("marks the guardian's second child absent today, a school day", async () => {
    const ask = await asUser('rashid@gps', 'guardian123', 1);
    const { attendance } = await ask('student/get-attendance', { start_date: today, end_date: today });
    // Weekday 0 is seeded as a holiday, so the expected value depends on the day the test runs.
    expect(attendance.map((day: { attendance: string }) => day.attendance)).toEqual([weekday(todayIso()) === 0 ? 'Holiday' : 'Absent']);
  });
});
