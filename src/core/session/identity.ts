/** Who the API calls say is asking, and the study settings of the signed-in user: both read from the store at each use. */
import type { ChildRecord, UserRecord } from '../request/types';
import { getCurrentChild, getUser } from './session';

export function subjectList(record: { subjects?: unknown } | null | undefined): string[] {
  const subjects = record?.subjects;
  if (!Array.isArray(subjects)) return [];
  return subjects.flatMap((subject) => {
    const names = (subject as { global_subjects?: unknown } | null)?.global_subjects;
    return typeof names === 'string' && names !== '' ? names.split(',') : [];
  });
}

function childPayload(child: ChildRecord): Record<string, unknown> {
  return {
    student_id: child.student_id,
    institute_id: child.institute_id,
    class_id: child.class_id,
    section_id: child.section_id,
    campus_id: child.campus_id,
    session_id: child.session_id,
    user_type: 'Student',
    user_id: child.student_id,
    subjects: subjectList(child),
  };
}

let namedChild: ChildRecord | undefined;

/** The child the calls of a guardian name: the one `forChild` names while it runs, else the stored current child. */
export function askedChild(): ChildRecord | undefined {
  return namedChild ?? getCurrentChild();
}

/**
 * Runs `call` with the calls it starts naming `child`; the stored current child stays as it is.
 * An endpoint function builds its body before it first waits, so the calls `call` starts
 * synchronously carry `child`; a cached endpoint asks its cache first, so it is not to be used here.
 */
export function forChild<T>(child: ChildRecord, call: () => T): T {
  namedChild = child;
  try {
    return call();
  } finally {
    namedChild = undefined;
  }
}

/**
 * The identity sent as "user" with the API calls, built from the store at each call.
 * Members whose stored value is absent are undefined here and so left out of the JSON text.
 */
export function identityPayload(): Record<string, unknown> | false {
  const user = getUser();
  if (user === false || user === null) return false;
  const shared = {
    institute_id: user.institute_id,
    class_id: user.class_id,
    section_id: user.section_id,
    campus_id: user.campus_id,
    session_id: user.session_id,
    username: user.username,
    user_id: user.user_id,
  };
  if (user.user_type === 'Student') {
    return { student_id: user.student_id, ...shared, user_type: 'Student', subjects: subjectList(user) };
  }
  if (user.user_type === 'Guardian') {
    const child = askedChild();
    return { guardian_id: user.guardian_id, ...shared, user_type: 'Guardian', child: child && childPayload(child) };
  }
  return {};
}

export function getMedium(): string {
  const user = getUser();
  return user && typeof user.medium === 'string' && user.medium !== '' ? user.medium : 'English';
}

export function studySettings(record: UserRecord | false = getUser()): { medium: unknown; subjects: string[] } {
  return { medium: record ? record.medium : undefined, subjects: record ? subjectList(record) : [] };
}
