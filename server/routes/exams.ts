/*
 * Serves the exams of a student's class: the list, the date sheet, the result of one exam and an
 * analysis across exams. Marks reach the app only through publishedMarks, which keeps to exams
 * whose result is published, so the result and the analysis follow the same rule. Totals and
 * percentages are left to the results module, and stored days are turned into text on the way out.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dateText } from '../domain/dates';
import { examTotals, percentage, type SubjectMarks } from '../domain/results';
import { idOf, type StudentInContext } from '../http/identity';
import { refusal, success } from '../http/replies';
import { forStudent } from '../http/student-route';

interface ExamRow {
  id: number;
  exam_title: string;
  exam_group_title: string;
  start_day: string;
  status: string;
  exam_status: string;
}

/**
 * The added columns tell which exam and day a mark belongs to, because one query can return the
 * papers of several exams.
 */
interface MarksRow extends SubjectMarks {
  exam_id: number;
  exam_title: string;
  paper_day: string;
}

const EXAM_NOT_FOUND = 'This exam could not be found';

export function examsRoutes(app: FastifyInstance, { db }: ServerContext): void {
  // Limited to the student's current class, so an exam of another class is reported as not found.
  const examOf = (student: StudentInContext, examId: unknown) =>
    db.prepare<ExamRow>('SELECT * FROM exams WHERE id = ? AND class_id = ?').get(idOf(examId), student.classId);

  /** The student's marks in published exams, oldest exam first, papers in date order. */
  const publishedMarks = (student: StudentInContext, examId?: number) =>
    db
      .prepare<MarksRow>(
        `SELECT e.id AS exam_id, e.exam_title, p.subject_title, p.paper_day, m.obtained_marks, p.max_marks, p.pass_marks
         FROM exam_marks m
         JOIN exam_papers p ON p.id = m.paper_id
         JOIN exams e ON e.id = p.exam_id
         WHERE m.student_id = ? AND e.class_id = ? AND e.exam_status = 'Result Published' AND (? IS NULL OR e.id = ?)
         ORDER BY e.start_day, p.paper_day, p.id`,
      )
      .all(student.studentId, student.classId, examId ?? null, examId ?? null);

  app.post(
    '/student/load-student-exams',
    forStudent(db, (student) => {
      // Exams are listed whatever their status; no marks are part of this reply.
      const exams = db.prepare<ExamRow>('SELECT * FROM exams WHERE class_id = ? ORDER BY id').all(student.classId);
      return success('', {
        exams: exams.map((exam) => ({
          exam_id: exam.id,
          exam_title: exam.exam_title,
          exam_group_title: exam.exam_group_title,
          exam_start_date: dateText(exam.start_day),
          status: exam.status,
          exam_status: exam.exam_status,
        })),
      });
    }),
  );

  app.post(
    '/student/load-student-exam-datesheet',
    forStudent(db, (student, { fields }) => {
      const exam = examOf(student, fields.exam);
      if (!exam) return refusal(EXAM_NOT_FOUND);
      const papers = db
        .prepare<{ subject_title: string; paper_day: string; status: string }>(
          'SELECT subject_title, paper_day, status FROM exam_papers WHERE exam_id = ? ORDER BY paper_day, id',
        )
        .all(exam.id);
      return success('', {
        datesheet: papers.map((paper) => ({
          subject_title: paper.subject_title,
          schedule_date: dateText(paper.paper_day),
          status: paper.status,
        })),
      });
    }),
  );

  app.post(
    '/student/load-student-exam-result',
    forStudent(db, (student, { fields }) => {
      const exam = examOf(student, fields.exam);
      if (!exam) return refusal(EXAM_NOT_FOUND);
      // publishedMarks would return no rows for such an exam anyway; checking here lets the reply
      // give the actual reason.
      if (exam.exam_status !== 'Result Published') return refusal('The result of this exam has not been published yet');
      const rows = publishedMarks(student, exam.id);
      // Reached when the result is out but no marks are recorded for this student.
      if (rows.length === 0) return refusal('No result of this exam is available for this student');
      return success('', {
        result: rows.map((row) => ({
          exam_title: row.exam_title,
          subject_title: row.subject_title,
          obtained_marks: row.obtained_marks,
          max_marks: row.max_marks,
          pass_marks: row.pass_marks,
          schedule_date: dateText(row.paper_day),
        })),
        ...examTotals(rows),
      });
    }),
  );

  app.post(
    '/student/load-student-exam-analysis',
    forStudent(db, (student) => {
      const rows = publishedMarks(student);
      // Keeps one entry per exam in the order of the rows, so the oldest exam stays first: rows of
      // exams 4, 4 and 7 give entries for 4 and 7. The id is the key, so two exams with the same
      // title stay apart.
      const examTitles = [...new Map(rows.map((row) => [row.exam_id, row.exam_title])).entries()];
      // An exam's percentage comes from the totals of its papers together, not from the
      // per-subject figures built below.
      const exams = examTitles.map(([examId, exam_title]) => ({
        exam_title,
        percentage: examTotals(rows.filter((row) => row.exam_id === examId)).percentage,
      }));
      // Nested by subject and then exam title, for example Physics, then Mid Term, then a
      // percentage of 80 for 40 marks out of 50.
      const subjects: Record<string, Record<string, { percentage: number }>> = {};
      for (const row of rows) {
        subjects[row.subject_title] ??= {};
        subjects[row.subject_title][row.exam_title] = {
          percentage: percentage(Number(row.obtained_marks), Number(row.max_marks)),
        };
      }
      const session = db.prepare<{ title: string }>('SELECT title FROM academic_sessions WHERE id = ?').get(student.sessionId);
      return success('', { exams, subjects, session: session?.title ?? '' });
    }),
  );
}
