/*
 * Turns an account row into the user record sent to the app, joining in the student or guardian it
 * belongs to. `userRecord` picks the branch by `user_type`. Both branches build student data
 * through `loadStudent` and `childMembers`, so a student's own record and a guardian's child share
 * the same core members. A linked student or guardian that cannot be found throws instead of
 * giving a partial record.
 */
import type { Db } from '../db/schema';

export interface AccountRow {
  id: number;
  username: string;
  password_hash: string;
  user_type: 'Student' | 'Guardian';
  campus_id: number;
  student_id: number | null;
  guardian_id: number | null;
}

interface StudentRow {
  id: number;
  institute_id: number;
  campus_id: number;
  class_id: number;
  section_id: number;
  session_id: number;
  student_name: string;
  class_title: string;
  section_title: string;
  campus_title: string;
  gender: string;
  image: string | null;
  medium: string | null;
  /**
   * Lets the remaining `s.*` columns, such as `roll_no`, be read by name; the compiler will not
   * catch a misspelt one.
   */
  [profileMember: string]: unknown;
}

/**
 * These are inner joins, so a student whose campus, class or section row is missing yields no row,
 * and `loadStudent` reports the student as having no record.
 */
const studentQuery = `
  SELECT s.*, c.institute_id, cl.title AS class_title, se.title AS section_title, c.campus_title
  FROM students s
  JOIN campuses c ON c.id = s.campus_id
  JOIN classes cl ON cl.id = s.class_id
  JOIN sections se ON se.id = s.section_id
  WHERE s.id = ?`;

function subjectsOf(db: Db, classId: number) {
  return db
    .prepare('SELECT id AS subject_id, subject_title, global_subjects FROM class_subjects WHERE class_id = ? ORDER BY id')
    .all(classId);
}

function loadStudent(db: Db, studentId: number): StudentRow {
  const student = db.prepare<StudentRow>(studentQuery).get(studentId);
  if (!student) throw new Error(`Student ${studentId} has no record.`);
  return student;
}

/**
 * Members are named one by one, so a new column in `students` stays out of the reply until it is
 * added here.
 */
function childMembers(db: Db, s: StudentRow) {
  return {
    student_id: s.id,
    institute_id: s.institute_id,
    campus_id: s.campus_id,
    class_id: s.class_id,
    section_id: s.section_id,
    session_id: s.session_id,
    student_name: s.student_name,
    class_title: s.class_title,
    section_title: s.section_title,
    gender: s.gender,
    image: s.image,
    medium: s.medium,
    subjects: subjectsOf(db, s.class_id),
  };
}

/** A guardian's child: the ids that go into the identity sent with each call, and what the dashboard shows. */
export function childRecord(db: Db, studentId: number) {
  return childMembers(db, loadStudent(db, studentId));
}

function studentUser(db: Db, account: AccountRow) {
  // A null `student_id` becomes 0, so the lookup fails with "Student 0 has no record." unless a
  // student has that id.
  const s = loadStudent(db, account.student_id ?? 0);
  return {
    user_type: 'Student',
    user_id: account.id,
    username: account.username,
    student_username: account.username,
    ...childMembers(db, s),
    campus_title: s.campus_title,
    roll_no: s.roll_no,
    admission_no: s.admission_no,
    dob: s.dob,
    father_name: s.father_name,
    mother_name: s.mother_name,
    guardian_relation: s.guardian_relation,
    guardian_name: s.guardian_name,
    address: s.address,
    cnic: s.cnic,
    caste: s.caste,
    religion: s.religion,
    blood_group: s.blood_group,
    previous_school: s.previous_school,
    medical_history: s.medical_history,
  };
}

interface GuardianRow {
  id: number;
  institute_id: number;
  campus_id: number;
  session_id: number;
  [profileMember: string]: unknown;
}

function guardianUser(db: Db, account: AccountRow) {
  // The session is the highest `academic_sessions` id of the campus's institute: with sessions 3
  // and 5 it is 5. A child's `session_id` comes from the student's own row instead, so the two can
  // differ.
  const g = db
    .prepare<GuardianRow>(
      `SELECT g.*, c.institute_id, (SELECT MAX(id) FROM academic_sessions WHERE institute_id = c.institute_id) AS session_id
       FROM guardians g JOIN campuses c ON c.id = g.campus_id WHERE g.id = ?`,
    )
    .get(account.guardian_id);
  if (!g) throw new Error(`Guardian ${account.guardian_id} has no record.`);
  // Only the ids are read here; `childRecord` then loads each child in full, with one query for
  // the student and one for the subjects. One child that fails to load makes the whole guardian
  // record fail.
  const children = db.prepare<{ id: number }>('SELECT id FROM students WHERE guardian_id = ? ORDER BY id').all(g.id);
  return {
    user_type: 'Guardian',
    user_id: account.id,
    username: account.username,
    guardian_id: g.id,
    institute_id: g.institute_id,
    campus_id: g.campus_id,
    session_id: g.session_id,
    guardian_name: g.guardian_name,
    gender: g.gender,
    phone: g.phone,
    whatsapp: g.whatsapp,
    email: g.email,
    image: g.image,
    children: children.map((child) => childRecord(db, child.id)),
  };
}

/** The user record of the login reply and of the profile calls; it never carries the password. */
export function userRecord(db: Db, account: AccountRow) {
  // Any type other than 'Student' is handled as a guardian, so a new user type needs its own
  // branch here.
  return account.user_type === 'Student' ? studentUser(db, account) : guardianUser(db, account);
}

/**
 * Finds the institute through the campus. Unlike the loaders above, it does not throw when no row
 * matches, so callers must handle that case.
 */
export function instituteSettings(db: Db, campusId: number) {
  return db
    .prepare(
      `SELECT i.institute_name, i.currency, i.small_logo, i.admission_no_prefix
       FROM institutes i JOIN campuses c ON c.institute_id = i.id WHERE c.id = ?`,
    )
    .get(campusId);
}
