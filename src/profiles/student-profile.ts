/** The student's profile: the lines of the read-only card, and the edit form's starting values. */
import type { StudentProfileChanges } from '@/core/request/endpoints';
import type { InstituteSettings, UserRecord } from '@/core/request/types';
import { textOf } from '@/core/request/reply-values';
import { storedChoice } from './profile-values';
import { cardLines, type CardLine } from './card-lines';

/**
 * Offers ten candidate lines in card order and lets cardLines drop those whose second entry is
 * empty. The third entry, where given, is only what is shown: "Grade 7" with section "Blue" gives
 * "Grade 7 (Blue)", and without a section "Grade 7 ()".
 */
export function studentCardLines(user: UserRecord, settings: InstituteSettings | false): CardLine[] {
  const text = (name: string) => textOf(user[name]);
  // Without settings the prefix is empty, so admission number "0457" stands alone; with "GPS-" it
  // becomes "GPS-0457".
  const prefix = settings ? textOf(settings.admission_no_prefix) : '';
  return cardLines([
    ['Name: ', text('student_name'), `${text('student_name')} (${text('roll_no')})`],
    ['Admission #: ', text('admission_no'), prefix + text('admission_no')],
    ['DOB: ', text('dob')],
    ['Father: ', text('father_name')],
    ['Mother: ', text('mother_name')],
    ['Guardian: ', text('guardian_relation')],
    ['Guardian Name: ', text('guardian_relation') === 'Other' ? text('guardian_name') : ''],
    ['Class: ', text('class_title'), `${text('class_title')} (${text('section_title')})`],
    ['Campus: ', text('campus_title')],
    ['Address: ', text('address')],
  ]);
}

/** The form's working copy of the stored record; the password field starts empty, as no password is stored. */
export function studentProfileForm(user: UserRecord): StudentProfileChanges {
  // Gender, blood group and medium go through storedChoice and start at null when nothing is
  // stored, whereas the text fields start at an empty string.
  return {
    password: '',
    dob: textOf(user.dob),
    gender: storedChoice(user.gender),
    cnic: textOf(user.cnic),
    caste: textOf(user.caste),
    religion: textOf(user.religion),
    picture: null,
    address: textOf(user.address),
    bloodGroup: storedChoice(user.blood_group),
    previousSchool: textOf(user.previous_school),
    medicalHistory: textOf(user.medical_history),
    medium: storedChoice(user.medium),
  };
}
