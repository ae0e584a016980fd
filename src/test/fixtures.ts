/*
 * Supplies ready-made user, child and homework records, and puts a user into the stored session.
 * `signIn` writes the store entries first and then calls `adoptStoredSignIn`, so tests call it
 * before opening a screen that needs a user.
 */
import type { ChildRecord, UserRecord } from '@/core/request/types';
import { adoptStoredSignIn } from '@/core/session/sign-in';
import { writeStored } from '@/core/session/store';

/**
 * One entry joins two subjects with a comma and another is empty, so code that reads the list
 * meets both forms.
 */
export const student: UserRecord = {
  user_type: 'Student',
  user_id: 41,
  username: 'ayesha@gps',
  student_id: 7,
  institute_id: 1,
  class_id: 3,
  section_id: 5,
  campus_id: 1,
  session_id: 2026,
  medium: 'English',
  subjects: [{ global_subjects: 'English,Maths' }, { global_subjects: '' }, { global_subjects: 'Physics' }],
};

export const firstChild: ChildRecord = {
  student_id: 7,
  institute_id: 1,
  class_id: 3,
  section_id: 5,
  campus_id: 1,
  session_id: 2026,
  subjects: [{ global_subjects: 'English' }],
};

/**
 * The spread comes first, so the members below replace those of the first child; institute, campus
 * and session stay the same.
 */
export const secondChild: ChildRecord = {
  ...firstChild,
  student_id: 8,
  class_id: 4,
  section_id: 9,
  subjects: [{ global_subjects: 'Urdu,Biology' }],
};

export const guardian: UserRecord = {
  user_type: 'Guardian',
  user_id: 90,
  username: 'rashid@gps',
  guardian_id: 12,
  institute_id: 1,
  class_id: null,
  section_id: null,
  campus_id: 1,
  session_id: 2026,
  children: [firstChild, secondChild],
};

/** Puts a signed-in user in the store as a successful login does. */
export function signIn(user: UserRecord, child: ChildRecord | undefined = user.children?.[0]): void {
  writeStored('is_login', true);
  writeStored('user', user);
  // A student has no children, so nothing is written and an earlier `current_child` stays. A
  // guardian defaults to the first child.
  if (child) writeStored('current_child', child);
  writeStored('settings', { institute_name: 'Greenfield Public School', currency: 'Rs.' });
  adoptStoredSignIn();
}

/** A homework item as the server sends it: a general English task with nothing to submit, unless told. */
export const homeworkRecord = (members: Record<string, unknown> = {}) => ({
  homework_date: 'March 10, 2026',
  subject_title: 'English',
  homework_type: 'General',
  homework_type_id: '',
  homework_attachment: '',
  homework_desc: '',
  submitable: 0,
  submission_date: '',
  video_url: '',
  submission: null,
  ...members,
});
