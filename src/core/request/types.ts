/** The members every API reply carries. */
export interface Envelope {
  status?: unknown;
  msg?: unknown;
}

/** A reply of an endpoint; each screen reads its own members. */
export type Reply = Envelope & Record<string, unknown>;

/** The body of a failed reply, when the server sends one. */
export interface ErrorBody {
  message?: unknown;
  errors?: unknown;
  type?: unknown;
}

export interface SubjectRecord {
  global_subjects?: unknown;
  [member: string]: unknown;
}

export interface ChildRecord {
  student_id?: unknown;
  institute_id?: unknown;
  class_id?: unknown;
  section_id?: unknown;
  campus_id?: unknown;
  session_id?: unknown;
  subjects?: SubjectRecord[];
  image?: unknown;
  gender?: unknown;
  [member: string]: unknown;
}

export interface UserRecord extends ChildRecord {
  user_type?: unknown;
  user_id?: unknown;
  username?: unknown;
  guardian_id?: unknown;
  medium?: unknown;
  children?: ChildRecord[];
}

export interface InstituteSettings {
  institute_name?: unknown;
  currency?: unknown;
  small_logo?: unknown;
  admission_no_prefix?: unknown;
  [member: string]: unknown;
}

export interface Campus {
  label: string;
  campus_id: unknown;
  institute_code: unknown;
}

export type AccessLevel = 'Student' | 'Guardian' | 'Both';
