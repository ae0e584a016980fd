import type { Db } from '../db/schema';

export interface StudentInContext {
  studentId: number;
  campusId: number;
  classId: number;
  sectionId: number;
  sessionId: number;
  /** The student's guardian, if the student has one on record. */
  guardianId: number | null;
  /** Who made the call: the student, or a guardian acting for the student. */
  userType: 'Student' | 'Guardian';
}

const member = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;

/** A positive whole id, sent either as a number or as its text. */
export function idOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

interface StudentRow {
  id: number;
  campus_id: number;
  class_id: number;
  section_id: number;
  session_id: number;
  guardian_id: number | null;
}

/**
 * The student a call is about: the student's own id, or the child named by a guardian's
 * identity, who must be one of that guardian's children.
 */
export function studentOfIdentity(db: Db, user: unknown): StudentInContext | undefined {
  const userType = member(user, 'user_type');
  const studentId = idOf(userType === 'Guardian' ? member(member(user, 'child'), 'student_id') : member(user, 'student_id'));
  if ((userType !== 'Student' && userType !== 'Guardian') || studentId === undefined) return undefined;
  const student = db.prepare<StudentRow>('SELECT * FROM students WHERE id = ?').get(studentId);
  if (!student) return undefined;
  if (userType === 'Guardian' && student.guardian_id !== idOf(member(user, 'guardian_id'))) return undefined;
  return {
    studentId: student.id,
    campusId: student.campus_id,
    classId: student.class_id,
    sectionId: student.section_id,
    sessionId: student.session_id,
    guardianId: student.guardian_id,
    userType,
  };
}
