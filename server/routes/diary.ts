/*
 * Serves a student's homework diary and online quizzes: listing, opening and submitting both. A
 * handler first looks up the item or quiz within the student's own section, or class and medium,
 * and works with the row it finds, so ids from the form never reach further than that. Guardians
 * may read, but the two submitting routes accept students only. One submission is kept per
 * student; a second homework is refused, while a repeated quiz is answered as a success.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db/schema';
import { dateText, parseDate, todayIso } from '../domain/dates';
import { idOf, type StudentInContext } from '../http/identity';
import { refusal, success } from '../http/replies';
import { forStudent } from '../http/student-route';
import { DOCUMENT_BYTES } from '../http/input';
import { documentExtension, storeUpload } from '../storage/files';

interface DiaryRow {
  id: number;
  subject_title: string;
  homework_day: string;
  homework_type: string;
  homework_desc: string;
  homework_attachment: string;
  quiz_id: number | null;
  video_url: string;
  /**
   * Works as a flag: a submission is accepted only when it is 1.
   */
  submitable: number;
  submission_day: string | null;
}

interface QuizRow {
  id: number;
  quiz_title: string;
  instruction: string;
  pass_percentage: number;
  /**
   * Held as text and passed through durationOf before it is sent.
   */
  quiz_duration: string | null;
  instant_result: number;
  quiz_status: string;
  quiz_end_day: string;
}

interface QuestionRow {
  q_type: string;
  question: string;
  opt_a: string | null;
  opt_b: string | null;
  opt_c: string | null;
  opt_d: string | null;
  /**
   * Used for marking on the server and left out of the questions sent to the app.
   */
  correct_opt: string | null;
  marks: number;
}

const HOMEWORK_NOT_FOUND = 'This homework could not be found';
const QUIZ_NOT_FOUND = 'This quiz could not be found';
const STUDENTS_ONLY = 'Only the student can submit this.';

const pad = (value: number) => String(value).padStart(2, '0');

/** "March 05, 2026 07:45 PM", the form in which submission times are shown. */
function timeText(now: Date): string {
  // The remainder is 0 at midnight and at noon, which a twelve-hour clock shows as 12: 00:05
  // becomes 12:05 AM and 13:05 becomes 01:05 PM.
  const hours = now.getHours() % 12 || 12;
  return `${dateText(todayIso(now))} ${pad(hours)}:${pad(now.getMinutes())} ${now.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** A duration sent as a number when it is one, and as stored otherwise. */
function durationOf(stored: string | null): number | string | null {
  // Blank text needs its own test because Number turns it into 0. So "5" is sent as 5, while "30
  // min" and null are sent unchanged.
  return stored !== null && stored.trim() !== '' && Number.isFinite(Number(stored)) ? Number(stored) : stored;
}

/** The marks of the multiple-choice answers that match; written answers are marked by the teacher. */
export function mcqMarks(questions: Pick<QuestionRow, 'q_type' | 'correct_opt' | 'marks'>[], answers: unknown[]): number {
  // Answers and questions are paired by index, so both lists must be in the same order. With
  // correct options A and C worth 5 each, the answers A and B give 5.
  return questions.reduce(
    (sum, question, index) => (question.q_type === 'MCQ' && answers[index] === question.correct_opt ? sum + question.marks : sum),
    0,
  );
}

/**
 * Returns the list only if it is an array of strings and nulls, null being a question left
 * unanswered. Malformed text and values of another shape both come back as undefined, so the
 * caller has one failure to handle.
 */
function parseAnswers(text: string | undefined): unknown[] | undefined {
  try {
    const answers: unknown = JSON.parse(text ?? '');
    return Array.isArray(answers) && answers.every((answer) => answer === null || typeof answer === 'string') ? answers : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Only quizOf checks that a quiz belongs to the student's class and medium. The other three take
 * the id as given, so callers must get it from quizOf or from a list filtered the same way.
 */
function quizQueries(db: Db) {
  // Class and medium are read from the student's own row and not from the request; a student
  // without a medium counts as English.
  const quizOf = (student: StudentInContext, quizId: unknown) =>
    db
      .prepare<QuizRow>(
        `SELECT q.* FROM online_quizzes q JOIN students s ON s.id = ?
         WHERE q.id = ? AND q.class_id = s.class_id AND q.medium = COALESCE(s.medium, 'English')`,
      )
      .get(student.studentId, idOf(quizId));
  // The order by id ties answers to questions: the list shown to the student and the one used for
  // marking must match position by position.
  const questionsOf = (quizId: number) =>
    db.prepare<QuestionRow>('SELECT * FROM online_quiz_questions WHERE quiz_id = ? ORDER BY id').all(quizId);
  const totalOf = (quizId: number) =>
    db.prepare<{ total: number }>('SELECT COALESCE(SUM(marks), 0) AS total FROM online_quiz_questions WHERE quiz_id = ?').get(quizId)
      ?.total ?? 0;
  const submissionOf = (quizId: number, studentId: number) =>
    db
      .prepare<{ obtained_marks: number; submission_time: string }>(
        'SELECT obtained_marks, submission_time FROM online_quiz_submissions WHERE quiz_id = ? AND student_id = ?',
      )
      .get(quizId, studentId);
  return { quizOf, questionsOf, totalOf, submissionOf };
}

export function diaryRoutes(app: FastifyInstance, { db, storageDir }: ServerContext): void {
  const { quizOf, questionsOf, totalOf, submissionOf } = quizQueries(db);
  // An item of another section is not found, which the routes report like an unknown id.
  const itemOf = (student: StudentInContext, homeworkId: unknown) =>
    db.prepare<DiaryRow>('SELECT * FROM diary_items WHERE id = ? AND section_id = ?').get(idOf(homeworkId), student.sectionId);
  const homeworkSubmissionOf = (homeworkId: number, studentId: number) =>
    db
      .prepare<{ submission_time: string; submission_file: string }>(
        'SELECT submission_time, submission_file FROM homework_submissions WHERE homework_id = ? AND student_id = ?',
      )
      .get(homeworkId, studentId);

  app.post(
    '/student/get-homework',
    forStudent(db, (student, { fields }) => {
      // The result must have the form in which homework_day is stored, because the query compares
      // the two for equality.
      const day = parseDate(fields.date ?? '');
      if (!day) return refusal('Please select a valid date');
      const items = db
        .prepare<DiaryRow>('SELECT * FROM diary_items WHERE section_id = ? AND homework_day = ? ORDER BY id')
        .all(student.sectionId, day);
      return success('', {
        homework: items.map((item) => ({
          homework_id: item.id,
          subject_title: item.subject_title,
          homework_desc: item.homework_desc,
          homework_date: dateText(item.homework_day),
          homework_type: item.homework_type,
        })),
      });
    }),
  );

  app.post(
    '/student/load-homework',
    forStudent(db, (student, { fields }) => {
      const item = itemOf(student, fields.homework_id);
      if (!item) return refusal(HOMEWORK_NOT_FOUND);
      return success('', {
        homework: {
          homework_id: item.id,
          homework_date: dateText(item.homework_day),
          subject_title: item.subject_title,
          homework_type: item.homework_type,
          homework_type_id: item.quiz_id ?? '',
          homework_attachment: item.homework_attachment,
          homework_desc: item.homework_desc,
          submitable: item.submitable,
          submission_date: item.submission_day ? dateText(item.submission_day) : '',
          video_url: item.video_url,
          submission: homeworkSubmissionOf(item.id, student.studentId) ?? null,
        },
      });
    }),
  );

  app.post(
    '/student/submit-homework-response',
    forStudent(
      db,
      (student, { fields, files }) => {
        // The refusals all come before the upload is stored, so a refused request leaves no file
        // behind.
        if (student.userType !== 'Student') return refusal(STUDENTS_ONLY);
        const item = itemOf(student, fields.homework_id);
        if (!item) return refusal(HOMEWORK_NOT_FOUND);
        if (item.submitable !== 1) return refusal('This homework takes no submission');
        // Nothing is awaited between this check and the insert, so within one server process two
        // requests for the same item cannot both pass it.
        if (homeworkSubmissionOf(item.id, student.studentId)) return refusal('This homework has already been submitted');
        const upload = files.response_file;
        // The file is stored first because the row needs the path that storeUpload returns;
        // without an upload the row keeps an empty path.
        const stored = upload ? storeUpload(storageDir, 'homework', student.studentId, upload, documentExtension(upload)) : '';
        db.prepare('INSERT INTO homework_submissions (homework_id, student_id, submission_file, submission_time) VALUES (?, ?, ?, ?)').run(
          item.id,
          student.studentId,
          stored,
          timeText(new Date()),
        );
        return success('Your homework has been submitted.');
      },
      { response_file: DOCUMENT_BYTES },
    ),
  );

  app.post(
    '/student/get-quizes',
    forStudent(db, (student) => {
      // Filters by class and medium just as quizOf does, so a listed quiz can also be opened.
      // Quizzes of any status are included, and the status is sent along.
      const quizzes = db
        .prepare<QuizRow>(
          `SELECT q.* FROM online_quizzes q JOIN students s ON s.id = ?
           WHERE q.class_id = s.class_id AND q.medium = COALESCE(s.medium, 'English') ORDER BY q.id`,
        )
        .all(student.studentId);
      return success('', {
        quizes: quizzes.map((quiz) => ({
          quiz_id: quiz.id,
          quiz_title: quiz.quiz_title,
          total_marks: totalOf(quiz.id),
          quiz_end_date: dateText(quiz.quiz_end_day),
          quiz_status: quiz.quiz_status,
        })),
      });
    }),
  );

  app.post(
    '/student/load-student-quiz',
    forStudent(db, (student, { fields }) => {
      const quiz = quizOf(student, fields.quiz_id);
      if (!quiz) return refusal(QUIZ_NOT_FOUND);
      const submission = submissionOf(quiz.id, student.studentId);
      // Marks may be shown at once for an instant-result quiz, and otherwise only after the status
      // has changed to published results.
      const resultOut = quiz.instant_result === 1 || quiz.quiz_status === 'Result Published';
      return success('', {
        quiz: {
          quiz_id: quiz.id,
          quiz_title: quiz.quiz_title,
          pass_percentage: quiz.pass_percentage,
          quiz_duration: durationOf(quiz.quiz_duration),
          instruction: quiz.instruction,
          total_marks: totalOf(quiz.id),
          instant_result: quiz.instant_result,
          quiz_status: quiz.quiz_status,
          quiz_end_date: dateText(quiz.quiz_end_day),
          // The marks stay on the server until the result is out.
          submission: submission
            ? { submission_time: submission.submission_time, ...(resultOut ? { obtained_marks: submission.obtained_marks } : {}) }
            : null,
          questions: questionsOf(quiz.id).map(({ q_type, question, opt_a, opt_b, opt_c, opt_d }) =>
            q_type === 'MCQ' ? { q_type, question, opt_a, opt_b, opt_c, opt_d } : { q_type, question },
          ),
        },
      });
    }),
  );

  app.post(
    '/student/save-quiz-response',
    forStudent(db, (student, { fields }) => {
      if (student.userType !== 'Student') return refusal(STUDENTS_ONLY);
      const quiz = quizOf(student, fields.quiz_id);
      if (!quiz) return refusal(QUIZ_NOT_FOUND);
      // A repeated send (a reply that was lost on the way) finds the first submission kept.
      if (submissionOf(quiz.id, student.studentId)) return success('Your quiz has already been submitted.');
      // Comes after the check for an earlier submission, so a repeat that arrives once the quiz
      // has closed is still confirmed.
      if (quiz.quiz_status !== 'Published') return refusal('This quiz is no longer open');
      const questions = questionsOf(quiz.id);
      const answers = parseAnswers(fields.answers);
      // Marking goes by position, so a list that is too short or too long is refused instead of
      // being marked in part.
      if (!answers || answers.length !== questions.length) return refusal('The answers of this quiz could not be read');
      // The marks are computed and stored right away, even for a quiz whose result is held back;
      // load-student-quiz decides when they are sent.
      db.prepare(
        'INSERT INTO online_quiz_submissions (quiz_id, student_id, answers, obtained_marks, submission_time) VALUES (?, ?, ?, ?, ?)',
      ).run(quiz.id, student.studentId, JSON.stringify(answers), mcqMarks(questions, answers), timeText(new Date()));
      return success('Your quiz has been submitted.');
    }),
  );
}
