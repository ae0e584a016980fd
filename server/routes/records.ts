/*
 * Registers the routes through which a student reads attendance, fees, leaves and the timetable,
 * and files a leave. Each handler runs inside forStudent, which supplies the student, and its
 * lookups use that student's id or section, not an id from the form fields. Attendance is worked
 * out by the domain functions, while the rest goes through db. Incoming date texts are parsed to
 * ISO form for comparison and turned back into display text for replies and leave rows.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { summarise, termAttendance } from '../domain/attendance';
import { dateText, monthText, parseDate, todayIso, weekdayName } from '../domain/dates';
import { refusal, rejectInvalid, success } from '../http/replies';
import { forStudent } from '../http/student-route';
import { DOCUMENT_BYTES } from '../http/input';
import { documentExtension, storeUpload } from '../storage/files';

/**
 * The submitted value must equal one of these exactly, including case and spaces.
 */
const leaveTypes = ['Medical Leave', 'Urgent Piece of Work', 'Casual Leave'];

/** The summary card's title: the month of a range within one month, else the range itself. */
function rangeTitle(from: string, to: string): string {
  // The first seven characters of an ISO date are its year and month: 2025-03-03 and 2025-03-28
  // both give 2025-03 and so the month title, while 2025-04-02 as the end would show both dates.
  return from.slice(0, 7) === to.slice(0, 7) ? monthText(from) : `${dateText(from)} - ${dateText(to)}`;
}

export function recordsRoutes(app: FastifyInstance, { db, storageDir }: ServerContext): void {
  app.post(
    '/student/get-attendance',
    forStudent(db, (student, { fields }) => {
      const startText = fields.start_date ?? '';
      const endText = fields.end_date ?? '';
      if (startText.trim() === '' && endText.trim() === '') return refusal('Please select the attendance dates');
      const from = parseDate(startText);
      const to = parseDate(endText);
      if (!from || !to) return refusal('The attendance dates are not valid');
      // ISO dates sort as text in calendar order. Equal dates pass, so a single day is a valid
      // range.
      if (from > to) return refusal('The start date must not be after the end date');
      // Both ends are included. The range only filters the days termAttendance returns, so one
      // that matches none of them gives an empty list, not a refusal.
      const days = termAttendance(student.studentId, todayIso()).filter(({ day }) => day >= from && day <= to);
      return success('', {
        attendance: days.map(({ day, status }) => ({ date: `${weekdayName(day)}, ${dateText(day)}`, attendance: status })),
        ...summarise(days),
        month: rangeTitle(from, to),
      });
    }),
  );

  app.post(
    '/student/get-student-fee',
    forStudent(db, (student) =>
      success('', {
        fee: db
          .prepare(
            `SELECT id AS fee_id, fee_title, fee_amount, paid_amount, fee_status, fee_due_date, fee_paid_date
             FROM fee_vouchers WHERE student_id = ? ORDER BY id`,
          )
          .all(student.studentId),
      }),
    ),
  );

  // Newest first by id, because application_date holds display text, which would sort by month
  // name.
  app.post(
    '/student/get-leaves',
    forStudent(db, (student) =>
      success('', {
        leaves: db
          .prepare(
            `SELECT id AS leave_id, leave_type, leave_status, application_date, leave_from, leave_to, leave_reason,
                    document_attached, checked_by_staff_name, checked_reason, checked_date
             FROM leaves WHERE student_id = ? ORDER BY id DESC`,
          )
          .all(student.studentId),
      }),
    ),
  );

  // The last argument to forStudent names the one file field this route takes and its size limit.
  app.post(
    '/student/apply-leave',
    forStudent(
      db,
      (student, { fields, files }) => {
        const leaveType = fields.leave_type ?? '';
        const from = parseDate(fields.leave_from ?? '');
        const to = parseDate(fields.leave_to ?? '');
        // Must end the request when an entry holds a message: the from! and to! below rely on it,
        // and it runs before storeUpload so a refused form leaves no file. The order of the dates
        // is judged only if both parse.
        rejectInvalid({
          leave_type: leaveTypes.includes(leaveType) ? undefined : 'Please select a valid leave type.',
          leave_from: from ? undefined : 'The leave from date is not a valid date.',
          leave_to: !to
            ? 'The leave till date is not a valid date.'
            : from && to < from
              ? 'The leave till date must not be before the leave from date.'
              : undefined,
        });
        const upload = files.document_attached;
        const document = upload ? storeUpload(storageDir, 'leaves', student.studentId, upload, documentExtension(upload)) : null;
        db.prepare(
          `INSERT INTO leaves (student_id, leave_type, leave_status, application_date, leave_from, leave_to, leave_reason, document_attached)
         VALUES (?, ?, 'Pending', ?, ?, ?, ?, ?)`,
        ).run(student.studentId, leaveType, dateText(todayIso()), dateText(from!), dateText(to!), fields.leave_reason ?? '', document);
        return success('Your leave application has been submitted.');
      },
      { document_attached: DOCUMENT_BYTES },
    ),
  );

  // Periods belong to a section, so classmates get the same rows. The aliases are quoted because
  // from and to are SQL keywords.
  app.post(
    '/student/get-time-table',
    forStudent(db, (student) =>
      success('', {
        time_table: db
          .prepare(
            'SELECT subject_title, staff_name, starts_at AS "from", ends_at AS "to", room FROM periods WHERE section_id = ? ORDER BY id',
          )
          .all(student.sectionId),
      }),
    ),
  );
}
