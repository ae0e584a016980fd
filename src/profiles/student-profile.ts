/** The student's profile: the lines of the read-only card, and the edit form with the fields it sends. */
import type { InstituteSettings, UserRecord } from '@/core/request/types';
import { textOf } from '@/core/request/reply-values';
import { appendPassword, appendPicture, storedChoice } from './profile-values';
import { cardLines, type CardLine } from './card-lines';

export function studentCardLines(user: UserRecord, settings: InstituteSettings | false): CardLine[] {
  const text = (name: string) => textOf(user[name]);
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

export interface StudentProfileForm {
  password: string;
  dob: string;
  gender: string | null;
  cnic: string;
  caste: string;
  religion: string;
  picture: File | null;
  address: string;
  bloodGroup: string | null;
  previousSchool: string;
  medicalHistory: string;
  medium: string | null;
}

/** The form's working copy of the stored record; the password field starts empty, as no password is stored. */
export function studentProfileForm(user: UserRecord): StudentProfileForm {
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

/** The fields in the order of the form; an unset blood group goes out as an empty field. */
export function studentProfileData(form: StudentProfileForm): FormData {
  const data = new FormData();
  appendPassword(data, form.password);
  data.append('dob', form.dob);
  data.append('gender', form.gender ?? '');
  data.append('cnic', form.cnic);
  data.append('defaults[caste]', form.caste);
  data.append('defaults[religion]', form.religion);
  appendPicture(data, 'student_image', form.picture);
  data.append('address', form.address);
  data.append('defaults[blood_group]', form.bloodGroup ?? '');
  data.append('defaults[previous_school]', form.previousSchool);
  data.append('defaults[medical_history]', form.medicalHistory);
  data.append('defaults[medium]', form.medium ?? '');
  return data;
}
