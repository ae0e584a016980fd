/*
 * Checks the read-only cards of the student and the guardian by handing plain records to the
 * functions that build them, without mounting a screen. Each expected entry is a label joined to
 * its text, so one list of strings pins wording, order and omissions together. The tables change a
 * field or two of a small record to show which field decides whether a line appears. The last
 * table covers the guardian's children, with their picture addresses and captions.
 */
import { describe, expect, it } from 'vitest';
import { AppUrl } from '@/core/startup/constants';
import type { UserRecord } from '@/core/request/types';
import { childEntries, guardianCardLines } from './guardian-profile';
import { studentCardLines } from './student-profile';

/**
 * Nothing is put between label and text because the labels end in their own space: "DOB: " and
 * "March 05, 2010" give "DOB: March 05, 2010".
 */
const shown = (lines: { label: string; text: string }[]) => lines.map(({ label, text }) => label + text);

const student: UserRecord = {
  student_name: 'Ayesha Khan',
  roll_no: 12,
  admission_no: '0457',
  dob: 'March 05, 2010',
  father_name: 'Imran Khan',
  mother_name: 'Sara Khan',
  guardian_relation: 'Uncle',
  guardian_name: 'Rashid Ali',
  class_title: 'Grade 7',
  section_title: 'Blue',
  campus_title: 'Main Campus',
  address: '12 Mall Road, Lahore',
};

describe("the student's card", () => {
  // Nine of the ten possible lines remain: the relation is "Uncle", so "Guardian Name: " gets an
  // empty field and is dropped although the record holds "Rashid Ali".
  it('shows every filled line in order, the guardian name only for the relation "Other"', () => {
    expect(shown(studentCardLines(student, { admission_no_prefix: 'GPS-' }))).toEqual([
      'Name: Ayesha Khan (12)',
      'Admission #: GPS-0457',
      'DOB: March 05, 2010',
      'Father: Imran Khan',
      'Mother: Sara Khan',
      'Guardian: Uncle',
      'Class: Grade 7 (Blue)',
      'Campus: Main Campus',
      'Address: 12 Mall Road, Lahore',
    ]);
  });

  // Holds just enough for three lines; the fields it lacks read as empty text and give no line,
  // which keeps the expected lists short.
  const brief: UserRecord = {
    student_name: 'Ayesha Khan',
    roll_no: 12,
    admission_no: '0457',
    guardian_relation: 'Uncle',
    guardian_name: 'Rashid Ali',
  };

  // A line depends on its governing field and not on the text shown: an empty admission number
  // removes its line even with the prefix "GPS-", while a class without a section still shows
  // "Grade 7 ()".
  it.each([
    [
      'a relation other than "Other"',
      {},
      { admission_no_prefix: 'GPS-' },
      ['Name: Ayesha Khan (12)', 'Admission #: GPS-0457', 'Guardian: Uncle'],
    ],
    [
      'the relation "Other"',
      { guardian_relation: 'Other' },
      {},
      ['Name: Ayesha Khan (12)', 'Admission #: 0457', 'Guardian: Other', 'Guardian Name: Rashid Ali'],
    ],
    [
      '"Other" without a name',
      { guardian_relation: 'Other', guardian_name: '' },
      {},
      ['Name: Ayesha Khan (12)', 'Admission #: 0457', 'Guardian: Other'],
    ],
    ['no roll number', { roll_no: undefined }, {}, ['Name: Ayesha Khan ()', 'Admission #: 0457', 'Guardian: Uncle']],
    ['an empty admission number', { admission_no: '' }, { admission_no_prefix: 'GPS-' }, ['Name: Ayesha Khan (12)', 'Guardian: Uncle']],
    ['no settings stored', {}, false, ['Name: Ayesha Khan (12)', 'Admission #: 0457', 'Guardian: Uncle']],
    [
      'a prefix that is not text',
      {},
      { admission_no_prefix: { bad: 1 } },
      ['Name: Ayesha Khan (12)', 'Admission #: 0457', 'Guardian: Uncle'],
    ],
    [
      'a class without a section',
      { class_title: 'Grade 7', section_title: null },
      {},
      ['Name: Ayesha Khan (12)', 'Admission #: 0457', 'Guardian: Uncle', 'Class: Grade 7 ()'],
    ],
    ['no name', { student_name: '' }, {}, ['Admission #: 0457', 'Guardian: Uncle']],
  ] as const)('with %s', (_case, change, settings, expected) => {
    // The change is spread last so that it wins. An explicit undefined wins too: it replaces roll
    // number 12 and leaves "Ayesha Khan ()".
    expect(shown(studentCardLines({ ...brief, ...change }, settings))).toEqual(expected);
  });

  it('leaves out every line of an empty or malformed record', () => {
    // A list, a null and an object must each read as empty text; otherwise their labels would
    // appear with nonsense behind them.
    expect(studentCardLines({ student_name: ['x'], dob: null, address: {} }, false)).toEqual([]);
  });
});

describe("the guardian's card", () => {
  it.each([
    [
      'every member',
      { guardian_name: 'Rashid Ali', gender: 'Male', phone: '0300 1234567', whatsapp: '0321 7654321', email: 'rashid@example.com' },
      ['Name: Rashid Ali', 'Gender: Male', 'Phone: 0300 1234567', 'Whatsapp: 0321 7654321', 'Email: rashid@example.com'],
    ],
    [
      'no phone',
      { guardian_name: 'Rashid Ali', gender: 'Male', whatsapp: '0321 7654321', email: 'rashid@example.com' },
      ['Name: Rashid Ali', 'Gender: Male', 'Whatsapp: 0321 7654321', 'Email: rashid@example.com'],
    ],
    ['a number sent as a number', { phone: 3001234567 }, ['Phone: 3001234567']],
  ])('with %s', (_case, user, expected) => {
    // The phone sent as a number must come out as its plain digits, not be dropped for not being a
    // string.
    expect(shown(guardianCardLines(user))).toEqual(expected);
  });

  it.each([
    [
      'a child with a picture',
      [{ student_name: 'Ayesha', class_title: 'Grade 7', section_title: 'Blue', image: 'students/7.png' }],
      [{ picture: `${AppUrl}/storage/students/7.png`, name: 'Ayesha', caption: 'Grade 7 - Blue' }],
    ],
    [
      'a child without a picture, whatever its gender',
      [{ student_name: 'Bilal', gender: 'Male', class_title: 'Grade 4' }],
      [{ picture: undefined, name: 'Bilal', caption: 'Grade 4 - ' }],
    ],
    ['entries that are not records', [null, 'Ayesha'], []],
    ['no children list', 'none', []],
  ])('lists %s', (_case, children, expected) => {
    // The cast lets a case pass children that are no list at all, such as "none", which must give
    // an empty result instead of throwing.
    expect(childEntries({ children } as UserRecord)).toEqual(expected);
  });
});
