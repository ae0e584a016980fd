/**
 * The question bank of the demo institute: subjects per medium of study, their chapters and
 * topics, and the questions of every type with their solutions.
 */
import type { Db } from './schema';
import { questionBank } from './question-bank-content';

/**
 * Parent tables come before the tables that refer to them. The index serves lookups by topic,
 * alone or together with the question type; a search by type alone can't use its leading column.
 */
const tables = `
CREATE TABLE IF NOT EXISTS qb_subjects (
  id INTEGER PRIMARY KEY,
  medium TEXT NOT NULL,
  global_subject TEXT NOT NULL,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS qb_chapters (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES qb_subjects(id),
  chapter_no TEXT NOT NULL,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS qb_topics (
  id INTEGER PRIMARY KEY,
  chapter_id INTEGER NOT NULL REFERENCES qb_chapters(id),
  topic_no TEXT NOT NULL,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS qb_questions (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES qb_topics(id),
  q_type TEXT NOT NULL,
  question TEXT NOT NULL,
  opt_a TEXT,
  opt_b TEXT,
  opt_c TEXT,
  opt_d TEXT,
  correct_opt TEXT,
  answer TEXT,
  explanation TEXT,
  solution_by TEXT
);
CREATE INDEX IF NOT EXISTS qb_questions_topic ON qb_questions (topic_id, q_type);
`;

/**
 * Run this before seedQuestionBank, which prepares its statements against these tables.
 */
export function createQuestionBankSchema(db: Db): void {
  db.exec(tables);
}

/**
 * Renaming this key would make a filled bank look empty, and the second seeding would then fail on
 * the fixed subject ids.
 */
const seededKey = 'question_bank_seeded';

/** Fills the question bank once; a bank seeded before is left as it is. */
export function seedQuestionBank(db: Db): void {
  // Only the key's presence counts, not its value. The meta table comes from createSchema, so that
  // must have run as well.
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(seededKey)) return;
  const bank = questionBank();
  // Rows and marker are committed together: an error in any insert rolls everything back, and the
  // next start can try again. The call at the end runs the wrapped function at once.
  db.transaction(() => {
    const subject = db.prepare('INSERT INTO qb_subjects (id, medium, global_subject, title) VALUES (?, ?, ?, ?)');
    const chapter = db.prepare('INSERT INTO qb_chapters (id, subject_id, chapter_no, title) VALUES (?, ?, ?, ?)');
    const topic = db.prepare('INSERT INTO qb_topics (id, chapter_id, topic_no, title) VALUES (?, ?, ?, ?)');
    const question = db.prepare(
      `INSERT INTO qb_questions (topic_id, q_type, question, opt_a, opt_b, opt_c, opt_d, correct_opt, answer, explanation, solution_by)
       VALUES (@topic_id, @q_type, @question, @opt_a, @opt_b, @opt_c, @opt_d, @correct_opt, @answer, @explanation, @solution_by)`,
    );
    // Parents go in first, since each foreign key is checked as its row is inserted.
    for (const row of bank.subjects) subject.run(row.id, row.medium, row.global_subject, row.title);
    for (const row of bank.chapters) chapter.run(row.id, row.subject_id, row.chapter_no, row.title);
    for (const row of bank.topics) topic.run(row.id, row.chapter_id, row.topic_no, row.title);
    // Binds by property name, so every row needs all the named fields; SQLite assigns the missing
    // id.
    for (const row of bank.questions) question.run(row);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, String(bank.questions.length));
  })();
}
