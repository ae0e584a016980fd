/*
 * Lists the notices of a campus and the messages of a student, opens either singly, and marks a
 * message as read. The handlers run inside forStudent, which passes them the student a request is
 * for, and the queries are narrowed by that student's campus or id. A row of another campus or
 * student is therefore answered exactly like one that does not exist.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { idOf } from '../http/identity';
import { refusal, success } from '../http/replies';
import { forStudent } from '../http/student-route';

const MESSAGE_NOT_FOUND = 'This message could not be found';

export function communicationRoutes(app: FastifyInstance, { db }: ServerContext): void {
  app.post(
    '/communication/get-noticeboards',
    forStudent(db, (student) =>
      success('', {
        noticeboards: db
          .prepare('SELECT id AS noticeboard_id, title AS noticeboard_title, created_at FROM notices WHERE campus_id = ? ORDER BY id')
          .all(student.campusId),
      }),
    ),
  );

  app.post(
    '/communication/get-single-noticeboard',
    forStudent(db, (student, { fields }) => {
      const notice = db
        .prepare(
          `SELECT id AS noticeboard_id, title AS noticeboard_title, description AS noticeboard_desc, created_at
           FROM notices WHERE id = ? AND campus_id = ?`,
        )
        .get(idOf(fields.noticeboard_id), student.campusId);
      return notice ? success('', { notice }) : refusal('This notice could not be found');
    }),
  );

  app.post(
    '/communication/get-messages',
    forStudent(db, (student) =>
      success('', {
        messages: db
          .prepare('SELECT id, title, description, created_at, status FROM messages WHERE student_id = ? ORDER BY id')
          .all(student.studentId),
      }),
    ),
  );

  app.post(
    '/communication/get-single-message',
    forStudent(db, (student, { fields }) => {
      const message = db
        .prepare('SELECT id, title, description, created_at, status FROM messages WHERE id = ? AND student_id = ?')
        .get(idOf(fields.message_id), student.studentId);
      return message ? success('', { message }) : refusal(MESSAGE_NOT_FOUND);
    }),
  );

  app.post(
    '/communication/read-message',
    forStudent(db, (student, { fields }) => {
      // Ownership is part of the update's own WHERE, so no lookup has to come before the write.
      const marked = db
        .prepare("UPDATE messages SET status = 'read' WHERE id = ? AND student_id = ?")
        .run(idOf(fields.message_id), student.studentId);
      // The WHERE does not look at the current status, so a message that was already read still
      // matches; zero changes means that this student has no such message.
      return marked.changes > 0 ? success('') : refusal(MESSAGE_NOT_FOUND);
    }),
  );
}
