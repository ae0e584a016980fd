/**
 * The question bank: the study area's lists and questions, the quiz game's MCQs and the paper
 * maker's composed papers. Every call names the user's study settings; the bank shown is the
 * one of the settings' medium, narrowed to the settings' subjects when it names any.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { refusal, success } from '../http/replies';
import { forStudent } from '../http/student-route';
import type { QuestionRow as StoredQuestion } from '../db/question-bank-content';

/**
 * Also the types counted when a call names none.
 */
const questionTypeNames = ['MCQ', 'Short', 'Long', 'Numerical', 'Essay', 'Story', 'Poem', 'Letter', 'Application'];

/**
 * An empty `subjects` list means no narrowing: every subject of the medium may be seen.
 */
interface StudySettings {
  medium: string;
  subjects: string[];
}

/** The study settings of a call; a missing or malformed text counts as English with no subjects named. */
export function readStudySettings(text: string | undefined): StudySettings {
  let value: unknown;
  try {
    value = text === undefined ? undefined : JSON.parse(text);
  } catch {
    value = undefined;
  }
  // Valid JSON need not be an object; a text such as "null" or "5" ends up with the defaults too.
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const medium = typeof record.medium === 'string' && record.medium !== '' ? record.medium : 'English';
  // Entries that are not text are dropped one by one, so the rest of the list still counts.
  const subjects = Array.isArray(record.subjects) ? record.subjects.filter((name): name is string => typeof name === 'string') : [];
  return { medium, subjects };
}

/** A count typed into the address: a whole number from `min` to `max`, else undefined. */
export function countOf(text: string | undefined, min: number, max: number): number | undefined {
  // The pattern has to come before `Number`, which would read an empty text as 0 and "1e3" as
  // 1000.
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const count = Number(text);
  // A long run of digits passes the pattern and is stopped here by `max`.
  return count >= min && count <= max ? count : undefined;
}

/**
 * Leaves out `topic_id` because `questionColumns` does not select it; the two must change
 * together.
 */
type QuestionRow = Omit<StoredQuestion, 'topic_id'>;

/**
 * The columns carry the prefix q, so each query using them must give `qb_questions` that alias.
 */
const questionColumns = 'q.q_type, q.question, q.opt_a, q.opt_b, q.opt_c, q.opt_d, q.correct_opt, q.answer, q.explanation, q.solution_by';

export function questionBankRoutes(app: FastifyInstance, { db }: ServerContext): void {
  /** The id of a subject the settings may see, or undefined. */
  const subjectOf = (settings: StudySettings, subject: string | undefined): number | undefined => {
    // Comparing ids as text makes the match exact: "1" finds subject 1, while "01", "1/2#3" or a
    // missing value finds nothing.
    const row = db
      .prepare<{ id: number; global_subject: string }>(
        'SELECT id, global_subject FROM qb_subjects WHERE CAST(id AS TEXT) = ? AND medium = ?',
      )
      .get(subject ?? '', settings.medium);
    if (!row) return undefined;
    // A subject outside the settings looks the same to the routes as one that does not exist.
    return settings.subjects.length === 0 || settings.subjects.includes(row.global_subject) ? row.id : undefined;
  };

  app.post(
    '/study-area/get-student-subjects',
    forStudent(db, (_student, { fields }) => {
      const settings = readStudySettings(fields.study_settings);
      // Applies the same rule as `subjectOf`, so a subject listed here can also be opened by the
      // other calls.
      const rows = db
        .prepare<{ id: number; title: string; global_subject: string }>(
          'SELECT id, title, global_subject FROM qb_subjects WHERE medium = ? ORDER BY id',
        )
        .all(settings.medium)
        .filter((row) => settings.subjects.length === 0 || settings.subjects.includes(row.global_subject));
      return success('', {
        subjects: rows.map((row) => ({ g_subject_id: row.id, g_subject_title: row.title })),
        empty: rows.length === 0,
      });
    }),
  );

  app.post(
    '/study-area/get-subject-question-types',
    forStudent(db, (_student, { fields }) => {
      // An undefined id is bound as null below. In SQL nothing equals NULL, so a subject that may
      // not be seen gives zero counts instead of an error.
      const subjectId = subjectOf(readStudySettings(fields.study_settings), fields.subject);
      // Empty names are dropped, so "MCQ,,Short" asks for two types.
      const asked = (fields.question_types ?? questionTypeNames.join(',')).split(',').filter((name) => name !== '');
      // The grouping returns only types that have questions, so the others must be filled in
      // afterwards.
      const counts = new Map(
        db
          .prepare<{ q_type: string; total: number }>(
            `SELECT q.q_type, COUNT(*) AS total FROM qb_questions q
             JOIN qb_topics t ON t.id = q.topic_id JOIN qb_chapters c ON c.id = t.chapter_id
             WHERE c.subject_id = ? GROUP BY q.q_type`,
          )
          .all(subjectId ?? null)
          .map((row) => [row.q_type, row.total]),
      );
      // Built from the asked names, which keeps their order and gives 0 to a type without
      // questions. A type that has questions but was not asked for is left out.
      const types = Object.fromEntries(asked.map((name) => [name, counts.get(name) ?? 0]));
      return success('', { types, empty: Object.values(types).every((total) => total <= 0) });
    }),
  );

  app.post(
    '/study-area/get-subject-chapters',
    forStudent(db, (_student, { fields }) => {
      const subjectId = subjectOf(readStudySettings(fields.study_settings), fields.subject);
      // The inner joins leave out chapters without a question of the asked type, so a listed total
      // is at least 1. A missing type is bound as an empty text.
      const chapters = db
        .prepare<{ id: number; chapter_no: string; title: string; total: number }>(
          `SELECT c.id, c.chapter_no, c.title, COUNT(q.id) AS total FROM qb_chapters c
           JOIN qb_topics t ON t.chapter_id = c.id JOIN qb_questions q ON q.topic_id = t.id AND q.q_type = ?
           WHERE c.subject_id = ? GROUP BY c.id ORDER BY c.id`,
        )
        .all(fields.type ?? '', subjectId ?? null);
      return success('', {
        chapters: chapters.map((row) => ({
          g_chapter_id: row.id,
          g_chapter_no: row.chapter_no,
          g_chapter_title: row.title,
          total: row.total,
        })),
        empty: chapters.length === 0,
      });
    }),
  );

  app.post(
    '/study-area/get-chapter-topics',
    forStudent(db, (_student, { fields }) => {
      const subjectId = subjectOf(readStudySettings(fields.study_settings), fields.subject);
      // The chapter must also belong to the subject; a chapter id from another subject lists no
      // topics.
      const topics = db
        .prepare<{ id: number; topic_no: string; title: string; total: number }>(
          `SELECT t.id, t.topic_no, t.title, COUNT(q.id) AS total FROM qb_topics t
           JOIN qb_chapters c ON c.id = t.chapter_id JOIN qb_questions q ON q.topic_id = t.id AND q.q_type = ?
           WHERE c.subject_id = ? AND CAST(c.id AS TEXT) = ? GROUP BY t.id ORDER BY t.id`,
        )
        .all(fields.type ?? '', subjectId ?? null, fields.chapter ?? '');
      return success('', {
        topics: topics.map((row) => ({ g_topic_id: row.id, g_topic_no: row.topic_no, g_topic_title: row.title, total: row.total })),
        empty: topics.length === 0,
      });
    }),
  );

  app.post(
    '/study-area/get-topic-questions',
    forStudent(db, (_student, { fields }) => {
      const subjectId = subjectOf(readStudySettings(fields.study_settings), fields.subject);
      // Topic, chapter and subject must all fit together, so a topic id sent with the wrong
      // chapter gives an empty list. The order by id keeps the list the same from call to call.
      const questions = db
        .prepare<QuestionRow>(
          `SELECT ${questionColumns} FROM qb_questions q
           JOIN qb_topics t ON t.id = q.topic_id JOIN qb_chapters c ON c.id = t.chapter_id
           WHERE q.q_type = ? AND c.subject_id = ? AND CAST(c.id AS TEXT) = ? AND CAST(t.id AS TEXT) = ? ORDER BY q.id`,
        )
        .all(fields.type ?? '', subjectId ?? null, fields.chapter ?? '', fields.topic ?? '');
      return success('', { questions, empty: questions.length === 0 });
    }),
  );

  app.post(
    '/student/load-quiz-game-mcq',
    forStudent(db, (_student, { fields }) => {
      // Checked before any query, so the LIMIT below is a whole number from 1 to 50.
      const count = countOf(fields.no_mcq, 1, 50);
      if (count === undefined) return refusal('No of MCQs should be from 1 to 50');
      const subjectId = subjectOf(readStudySettings(fields.study_settings), fields.subject);
      // Shuffles the chapter's MCQs and takes the first `count`. No question comes twice, and a
      // chapter with fewer gives all it has.
      const questions = db
        .prepare<QuestionRow>(
          `SELECT ${questionColumns} FROM qb_questions q
           JOIN qb_topics t ON t.id = q.topic_id JOIN qb_chapters c ON c.id = t.chapter_id
           WHERE q.q_type = 'MCQ' AND c.subject_id = ? AND CAST(c.id AS TEXT) = ? ORDER BY RANDOM() LIMIT ?`,
        )
        .all(subjectId ?? null, fields.chapter ?? '', count);
      return success('', { questions, empty: questions.length === 0 });
    }),
  );

  app.post(
    '/study-area/generate-question-paper',
    forStudent(db, (_student, { fields }) => {
      // The minimum is 0, so a type can be left out by sending "0"; a missing field is undefined
      // and refuses the whole paper.
      const shape = [
        ['MCQ', countOf(fields.mcq, 0, 30)],
        ['Short', countOf(fields.sq, 0, 20)],
        ['Long', countOf(fields.lq, 0, 5)],
      ] as const;
      if (shape.some(([, count]) => count === undefined)) {
        return refusal('A paper holds up to 30 MCQs, 20 short and 5 long questions');
      }
      // With 0, 0 and 0 each count is allowed, but the paper would have no questions.
      if (shape.every(([, count]) => count === 0)) return refusal('Choose at least one question for the paper');
      const subjectId = subjectOf(readStudySettings(fields.study_settings), fields.subject);
      // Prepared once and run for each type, with the type and its count as parameters. It draws
      // from the whole subject, not from one chapter.
      const pick = db.prepare<QuestionRow>(
        `SELECT ${questionColumns} FROM qb_questions q
         JOIN qb_topics t ON t.id = q.topic_id JOIN qb_chapters c ON c.id = t.chapter_id
         WHERE q.q_type = ? AND c.subject_id = ? ORDER BY RANDOM() LIMIT ?`,
      );
      // Goes through `shape` in order, so MCQs come first, then short and then long questions. A
      // count of 0 skips its query, and a subject with too few questions of a type gives a shorter
      // paper, not a refusal.
      const questions = shape.flatMap(([type, count]) => (count ? pick.all(type, subjectId ?? null, count) : []));
      return success('', { questions, empty: questions.length === 0 });
    }),
  );
}
