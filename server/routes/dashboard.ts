/*
 * Answers the student and the guardian dashboard with one set of figures: attendance, fees, and
 * counts of quizzes, unread messages, notices and the day's homework. Both routes use the same
 * handler, because forStudent has settled which student is meant before it runs.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { attendancePercentage, termAttendance } from '../domain/attendance';
import { todayIso } from '../domain/dates';
import type { StudentInContext } from '../http/identity';
import { success } from '../http/replies';
import { forStudent } from '../http/student-route';

type Count = { count: number };

export function dashboardRoutes(app: FastifyInstance, { db }: ServerContext): void {
  // The SQL must name its result column count, since that is the property read here.
  const count = (sql: string, ...params: unknown[]) => db.prepare<Count>(sql).get(...params)?.count ?? 0;

  const figures = (student: StudentInContext) => {
    // Read once, so that attendance and homework in one reply refer to the same day.
    const today = todayIso();
    // SUM over no rows is NULL, hence the COALESCE. Vouchers of 5000 with 3000 paid and 2000 fully
    // paid give paid 5000 and pending 2000.
    const fee = db
      .prepare<{ paid: number; pending: number }>(
        'SELECT COALESCE(SUM(paid_amount), 0) AS paid, COALESCE(SUM(fee_amount - paid_amount), 0) AS pending FROM fee_vouchers WHERE student_id = ?',
      )
      .get(student.studentId);
    return success('', {
      attendance: attendancePercentage(termAttendance(student.studentId, today)),
      fee: { paid: fee?.paid ?? 0, pending: fee?.pending ?? 0 },
      quizes: count(
        `SELECT COUNT(*) AS count FROM online_quizzes q JOIN students s ON s.id = ?
         WHERE q.class_id = s.class_id AND q.medium = COALESCE(s.medium, 'English') AND q.quiz_status = 'Published'`,
        student.studentId,
      ),
      messages: count("SELECT COUNT(*) AS count FROM messages WHERE student_id = ? AND status <> 'read'", student.studentId),
      notices: count('SELECT COUNT(*) AS count FROM notices WHERE campus_id = ?', student.campusId),
      homework: count('SELECT COUNT(*) AS count FROM diary_items WHERE section_id = ? AND homework_day = ?', student.sectionId, today),
    });
  };

  app.post('/student/student-dashboard-data', forStudent(db, figures));
  app.post('/guardian/guardian-dashboard-data', forStudent(db, figures));
}
