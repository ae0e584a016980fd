/*
 * Creates the SQLite tables behind the demo institute, from campuses, classes and accounts to
 * fees, exams, messages, quizzes and homework. The records hang together through foreign keys: a
 * campus belongs to an institute, a class to a campus, a section to a class, and a student to one
 * of each. createSchema turns on the checking of those links and then runs the two scripts,
 * general tables first and diary tables second. It inserts no rows; seeding code does that
 * afterwards and can note in the meta table what it has done.
 */
import type BetterSqlite3 from 'better-sqlite3';

/**
 * The connection type the server's modules share. Its calls are synchronous, so callers get rows
 * back directly without awaiting. As the import is of a type only, it is gone at run time and this
 * module doesn't load the driver.
 */
export type Db = BetterSqlite3.Database;

/**
 * IF NOT EXISTS leaves a table that is already there exactly as it is, rows included, so a column
 * added here won't appear in an existing database file. Exam marks are stored as text and need
 * converting before they are compared or added up. The key of exam_marks pairs paper and student,
 * which allows one mark per student and paper. A student may be without a guardian but not without
 * a campus, class, section and session. Several push_subscriptions rows may lack an endpoint,
 * since SQLite's UNIQUE doesn't treat nulls as equal.
 */
const tables = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS institutes (
  id INTEGER PRIMARY KEY,
  institute_name TEXT NOT NULL,
  currency TEXT NOT NULL,
  admission_no_prefix TEXT NOT NULL,
  small_logo TEXT
);
CREATE TABLE IF NOT EXISTS campuses (
  id INTEGER PRIMARY KEY,
  institute_id INTEGER NOT NULL REFERENCES institutes(id),
  label TEXT NOT NULL,
  campus_title TEXT NOT NULL,
  institute_code TEXT NOT NULL UNIQUE,
  domain TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS academic_sessions (
  id INTEGER PRIMARY KEY,
  institute_id INTEGER NOT NULL REFERENCES institutes(id),
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS classes (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campuses(id),
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS class_subjects (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_title TEXT NOT NULL,
  global_subjects TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS guardians (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campuses(id),
  guardian_name TEXT NOT NULL,
  gender TEXT NOT NULL,
  phone TEXT,
  whatsapp TEXT,
  email TEXT,
  image TEXT
);
CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campuses(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  session_id INTEGER NOT NULL REFERENCES academic_sessions(id),
  guardian_id INTEGER REFERENCES guardians(id),
  student_name TEXT NOT NULL,
  roll_no TEXT,
  admission_no TEXT,
  dob TEXT,
  gender TEXT NOT NULL,
  father_name TEXT,
  mother_name TEXT,
  guardian_relation TEXT,
  guardian_name TEXT,
  address TEXT,
  cnic TEXT,
  caste TEXT,
  religion TEXT,
  blood_group TEXT,
  previous_school TEXT,
  medical_history TEXT,
  medium TEXT,
  image TEXT
);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  user_type TEXT NOT NULL CHECK (user_type IN ('Student', 'Guardian')),
  campus_id INTEGER NOT NULL REFERENCES campuses(id),
  student_id INTEGER REFERENCES students(id),
  guardian_id INTEGER REFERENCES guardians(id)
);
-- Sign-ins the server issued: the cookie's value is known only by its hash.
CREATE TABLE IF NOT EXISTS sign_in_sessions (
  id_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS fee_vouchers (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  fee_title TEXT NOT NULL,
  fee_amount INTEGER NOT NULL,
  paid_amount INTEGER NOT NULL,
  fee_status TEXT NOT NULL,
  fee_due_date TEXT,
  fee_paid_date TEXT
);
CREATE TABLE IF NOT EXISTS leaves (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  leave_type TEXT NOT NULL,
  leave_status TEXT NOT NULL,
  application_date TEXT NOT NULL,
  leave_from TEXT NOT NULL,
  leave_to TEXT NOT NULL,
  leave_reason TEXT,
  document_attached TEXT,
  checked_by_staff_name TEXT,
  checked_reason TEXT,
  checked_date TEXT
);
CREATE TABLE IF NOT EXISTS periods (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  subject_title TEXT NOT NULL,
  staff_name TEXT NOT NULL,
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  room TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS exams (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  exam_title TEXT NOT NULL,
  exam_group_title TEXT NOT NULL,
  start_day TEXT NOT NULL,
  status TEXT NOT NULL,
  exam_status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS exam_papers (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  subject_title TEXT NOT NULL,
  paper_day TEXT NOT NULL,
  status TEXT NOT NULL,
  max_marks TEXT NOT NULL,
  pass_marks TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS exam_marks (
  paper_id INTEGER NOT NULL REFERENCES exam_papers(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  obtained_marks TEXT NOT NULL,
  PRIMARY KEY (paper_id, student_id)
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  campus_id INTEGER NOT NULL REFERENCES campuses(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'unread'
);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  id INTEGER PRIMARY KEY,
  endpoint TEXT UNIQUE,
  subscription TEXT,
  user_id INTEGER,
  user_type TEXT,
  institute_id INTEGER,
  is_subscribed INTEGER NOT NULL,
  device_type TEXT,
  reported_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  user_id INTEGER,
  user_type TEXT,
  institute_id INTEGER,
  device_type TEXT,
  reported_at TEXT NOT NULL
);
`;

// The diary and the online quizzes: what teachers set, and what students hand in.
const diaryTables = `
CREATE TABLE IF NOT EXISTS online_quizzes (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  medium TEXT,
  quiz_title TEXT NOT NULL,
  instruction TEXT NOT NULL,
  pass_percentage INTEGER NOT NULL,
  quiz_duration TEXT,
  instant_result INTEGER NOT NULL,
  quiz_status TEXT NOT NULL,
  quiz_end_day TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS online_quiz_questions (
  id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES online_quizzes(id),
  q_type TEXT NOT NULL,
  question TEXT NOT NULL,
  opt_a TEXT,
  opt_b TEXT,
  opt_c TEXT,
  opt_d TEXT,
  correct_opt TEXT,
  marks INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS online_quiz_submissions (
  quiz_id INTEGER NOT NULL REFERENCES online_quizzes(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  answers TEXT NOT NULL,
  obtained_marks INTEGER NOT NULL,
  submission_time TEXT NOT NULL,
  PRIMARY KEY (quiz_id, student_id)
);
CREATE TABLE IF NOT EXISTS diary_items (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  subject_title TEXT NOT NULL,
  homework_day TEXT NOT NULL,
  homework_type TEXT NOT NULL,
  homework_desc TEXT NOT NULL,
  homework_attachment TEXT NOT NULL DEFAULT '',
  quiz_id INTEGER REFERENCES online_quizzes(id),
  video_url TEXT NOT NULL DEFAULT '',
  submitable INTEGER NOT NULL,
  submission_day TEXT
);
CREATE TABLE IF NOT EXISTS homework_submissions (
  homework_id INTEGER NOT NULL REFERENCES diary_items(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  submission_file TEXT NOT NULL,
  submission_time TEXT NOT NULL,
  PRIMARY KEY (homework_id, student_id)
);
`;

/**
 * Call it on every connection that is opened, not just on a new database: the tables stay in the
 * file, but the foreign key setting lasts only as long as the connection. It must come before code
 * that prepares statements on these tables, because preparing fails while a table doesn't exist.
 */
export function createSchema(db: Db): void {
  // SQLite ignores this setting inside an open transaction, so createSchema has to be called
  // outside one. With it on, a row that points to a missing parent is refused, and so is deleting
  // a parent that still has children.
  db.pragma('foreign_keys = ON');
  db.exec(tables);
  // Second because its tables refer to classes, sections and students from the first script.
  // Submissions are keyed by quiz or homework together with the student, so a second plain insert
  // for the same pair fails and handing in again has to replace or update the row. A diary item
  // may have no quiz and no submission day, while a missing attachment or video is an empty string
  // rather than null.
  db.exec(diaryTables);
}
