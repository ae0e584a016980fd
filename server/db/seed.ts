/*
 * Fills the database once with a complete sample school, from the institute and its people to
 * fees, leaves, timetables, exams, diary, notices and messages. seedDemoData is the way in: it
 * runs the steps in one transaction, the institute first, because the others refer to its ids as
 * plain numbers. Dates are counted from a single today, so the data looks current on the day of
 * seeding and does not move afterwards. A row in meta marks the work as done and turns later calls
 * into no-ops. Pictures are stored only as paths; writing their files is left to ensureSeededFiles
 * and ensureDiaryFiles, which are not called here.
 */
import { hashPasswordNow } from '../domain/passwords';
import { addDays, dateText, firstOfMonthBefore, monthText, todayIso } from '../domain/dates';
import type { Db } from './schema';
import { seededFiles } from './seed-files';
import { seedDiary } from './seed-diary';

/**
 * A sign-in in the form a person would type it, with the password in plain text; the accounts
 * table gets only a hash.
 */
export interface DemoSignIn {
  /**
   * The campus label, such as 'City Campus', not the code 'gpscity' that ends the stored username.
   */
  campus: string;
  /** What is typed on the login screen; the app appends "@" and the campus code. */
  username: string;
  password: string;
  who: string;
}

/**
 * Usernames are stored in full, and the part after "@" must be the institute_code of the campus in
 * campus_id: gps for 1, gpscity for 2. A student account fills student_id and a guardian account
 * guardian_id, leaving the other null. Student 3 has no account here and is linked to account 3
 * through guardian 1.
 */
const accounts = [
  { id: 1, username: 'ayesha@gps', password: 'student123', user_type: 'Student', campus_id: 1, student_id: 1, guardian_id: null },
  { id: 2, username: 'bilal@gps', password: 'student123', user_type: 'Student', campus_id: 1, student_id: 2, guardian_id: null },
  { id: 3, username: 'rashid@gps', password: 'guardian123', user_type: 'Guardian', campus_id: 1, student_id: null, guardian_id: 1 },
  { id: 4, username: 'sara@gpscity', password: 'student123', user_type: 'Student', campus_id: 2, student_id: 4, guardian_id: null },
];

/**
 * Repeats the accounts above without the "@" part. Nothing ties the two lists together, so a
 * changed name or password must be changed in both.
 */
export const demoSignIns: DemoSignIn[] = [
  { campus: 'Main Campus', username: 'ayesha', password: 'student123', who: 'student, English medium' },
  { campus: 'Main Campus', username: 'bilal', password: 'student123', who: 'student, Urdu medium' },
  { campus: 'Main Campus', username: 'rashid', password: 'guardian123', who: 'guardian of Ayesha and Hamza' },
  { campus: 'City Campus', username: 'sara', password: 'student123', who: 'student' },
];

/**
 * The type checks neither names nor values, so a misspelt column compiles and shows up only when
 * the INSERT meets the database.
 */
type Row = Record<string, unknown>;

/**
 * Prepares a statement for each row from its own keys, so rows need not share the same columns,
 * and a key that is left out takes the column's default. Values are bound, but table and column
 * names are pasted into the SQL and must stay literals of this code.
 */
function insertRows(db: Db, table: string, rows: Row[]): void {
  for (const row of rows) {
    const columns = Object.keys(row);
    const placeholders = columns.map(() => '?').join(', ');
    db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${placeholders})`).run(...columns.map((c) => row[c]));
  }
}

/** The school's structure: institute, campuses, session, classes, subjects and people. */
function seedInstitute(db: Db, today: string): void {
  const year = Number(today.slice(0, 4));
  // The school session starts in April, so January to March still belong to the one begun the year
  // before. With a today in February 2025 the month is 2, below 4, which gives 2024 and the title
  // 2024-2025; from April 2025 on it is 2025-2026. The slices rely on today having the form
  // YYYY-MM-DD.
  const sessionStartYear = Number(today.slice(5, 7)) >= 4 ? year : year - 1;
  insertRows(db, 'institutes', [
    { id: 1, institute_name: 'Greenfield Public School', currency: 'Rs.', admission_no_prefix: 'GPS-', small_logo: seededFiles.smallLogo },
  ]);
  // institute_code is what follows "@" in the usernames of accounts, so changing it here breaks
  // the match with them.
  insertRows(db, 'campuses', [
    {
      id: 1,
      institute_id: 1,
      label: 'Main Campus',
      campus_title: 'Main Campus, Gulberg',
      institute_code: 'gps',
      domain: 'admin.greenfield-school.test',
    },
    {
      id: 2,
      institute_id: 1,
      label: 'City Campus',
      campus_title: 'City Campus, Model Town',
      institute_code: 'gpscity',
      domain: 'admin.greenfield-school.test',
    },
  ]);
  insertRows(db, 'academic_sessions', [{ id: 1, institute_id: 1, title: `${sessionStartYear}-${sessionStartYear + 1}` }]);
  insertRows(db, 'classes', [
    { id: 1, campus_id: 1, title: 'Class 8' },
    { id: 2, campus_id: 1, title: 'Class 5' },
    { id: 3, campus_id: 2, title: 'Class 7' },
  ]);
  // Class 1 has two sections. Exams and quizzes are attached to a class and so reach both, while
  // diary items and periods are attached to one section.
  insertRows(db, 'sections', [
    { id: 1, class_id: 1, title: 'Rose' },
    { id: 2, class_id: 1, title: 'Tulip' },
    { id: 3, class_id: 2, title: 'Jasmine' },
    { id: 4, class_id: 3, title: 'Blue' },
  ]);
  // Class id, group title and the subjects in the group, joined by commas without spaces. Exam
  // papers and periods use names from the third part, such as Physics, rather than the group title
  // Sciences. Drawing lists none and keeps an empty string.
  const subjects: [number, string, string][] = [
    [1, 'Sciences', 'Physics,Chemistry,Biology'],
    [1, 'Languages', 'English,Urdu'],
    [1, 'Mathematics', 'Mathematics'],
    [1, 'Computer Science', 'Computer Science'],
    [1, 'Islamiat', 'Islamiat'],
    [1, 'Drawing', ''],
    [2, 'General Science', 'General Science'],
    [2, 'Languages', 'English,Urdu'],
    [2, 'Mathematics', 'Mathematics'],
    [2, 'Social Studies', 'Social Studies'],
    [2, 'Islamiat', 'Islamiat'],
    [3, 'Sciences', 'General Science'],
    [3, 'Languages', 'English,Urdu'],
    [3, 'Mathematics', 'Mathematics'],
  ];
  insertRows(
    db,
    'class_subjects',
    subjects.map(([class_id, subject_title, global_subjects]) => ({ class_id, subject_title, global_subjects })),
  );
  // Contact details may be null one by one: guardian 2 has no phone or email, guardian 3 no
  // whatsapp or email.
  insertRows(db, 'guardians', [
    {
      id: 1,
      campus_id: 1,
      guardian_name: 'Rashid Mehmood',
      gender: 'Male',
      phone: '042-35761234',
      whatsapp: '0300-4567812',
      email: 'rashid.mehmood@example.com',
      image: seededFiles.rashidPicture,
    },
    { id: 2, campus_id: 1, guardian_name: 'Naveed Ahmed', gender: 'Male', phone: null, whatsapp: '0321-7788990', email: null, image: null },
    { id: 3, campus_id: 2, guardian_name: 'Tariq Malik', gender: 'Male', phone: '042-35112233', whatsapp: null, email: null, image: null },
  ]);
  // Shared by students 1 and 3, who are both linked to guardian 1.
  const family = {
    father_name: 'Rashid Mehmood',
    mother_name: 'Nadia Rashid',
    guardian_relation: 'Father',
    guardian_name: 'Rashid Mehmood',
  };
  // Campus, class and section are stored side by side and must agree: section 3 lies in class 2,
  // which lies in campus 1. The guardian's name and relation are text of the student's own row,
  // separate from the record behind guardian_id, and for student 2 they name different people.
  // Missing details occur both as null, as with image, and as an empty string, as with
  // blood_group, so readers have to cope with both.
  insertRows(db, 'students', [
    {
      id: 1,
      campus_id: 1,
      class_id: 1,
      section_id: 1,
      session_id: 1,
      guardian_id: 1,
      student_name: 'Ayesha Rashid',
      roll_no: '12',
      admission_no: '2019-0457',
      dob: 'March 14, 2011',
      gender: 'Female',
      ...family,
      address: 'House 24, Street 7, Gulberg III, Lahore',
      cnic: '35202-1234567-8',
      caste: 'Rajput',
      religion: 'Islam',
      blood_group: 'B+',
      previous_school: 'Little Stars Montessori',
      medical_history: 'None',
      medium: 'English',
      image: seededFiles.ayeshaPicture,
    },
    {
      id: 2,
      campus_id: 1,
      class_id: 1,
      section_id: 2,
      session_id: 1,
      guardian_id: 2,
      student_name: 'Bilal Ahmed',
      roll_no: '7',
      admission_no: '2020-0133',
      dob: 'August 02, 2011',
      gender: 'Male',
      father_name: 'Naveed Ahmed',
      mother_name: 'Shazia Naveed',
      guardian_relation: 'Other',
      guardian_name: 'Khalid Mahmood (uncle)',
      address: 'Mohalla Islampura, Near Jamia Masjid, Lahore',
      cnic: '35202-7654321-1',
      caste: 'Arain',
      religion: 'Islam',
      blood_group: 'O+',
      previous_school: 'Govt. Primary School No. 2',
      medical_history: 'Mild asthma',
      medium: 'Urdu',
      image: null,
    },
    {
      id: 3,
      campus_id: 1,
      class_id: 2,
      section_id: 3,
      session_id: 1,
      guardian_id: 1,
      student_name: 'Hamza Rashid',
      roll_no: '3',
      admission_no: '2022-0871',
      dob: 'November 21, 2014',
      gender: 'Male',
      ...family,
      address: 'House 24, Street 7, Gulberg III, Lahore',
      cnic: '35202-1234567-9',
      caste: 'Rajput',
      religion: 'Islam',
      blood_group: 'A+',
      previous_school: '',
      medical_history: 'Allergic to peanuts',
      medium: 'English',
      image: null,
    },
    {
      id: 4,
      campus_id: 2,
      class_id: 3,
      section_id: 4,
      session_id: 1,
      guardian_id: 3,
      student_name: 'Sara Malik',
      roll_no: '21',
      admission_no: '2021-0312',
      dob: 'January 09, 2012',
      gender: 'Female',
      father_name: 'Tariq Malik',
      mother_name: 'Amina Tariq',
      guardian_relation: 'Father',
      guardian_name: 'Tariq Malik',
      address: '118-C, Model Town, Lahore',
      cnic: '35202-5566778-2',
      caste: 'Malik',
      religion: 'Islam',
      blood_group: '',
      previous_school: 'The City School',
      medical_history: '',
      medium: 'English',
      image: null,
    },
  ]);
  // Comes last because accounts refer to the students and guardians above. password is taken out
  // of the row and replaced by its hash, so the plain text never reaches the table.
  insertRows(
    db,
    'accounts',
    accounts.map(({ password, ...account }) => ({ ...account, password_hash: hashPasswordNow(password) })),
  );
}

/**
 * Status, amounts and dates are written out by hand and must agree: Pending goes with 0 paid and a
 * null paid date, Partial Paid with a smaller sum and a date. One Paid voucher holds more than its
 * fee, 3500 against 3000. The Sports Fund leaves 800 - 300 = 500 open, a figure that a message in
 * seedCommunication quotes, so the two change together.
 */
function seedFees(db: Db, today: string): void {
  // Titles step back in whole months while due dates step in days: tuition(0) names the month of
  // today and tuition(2) the one two months earlier.
  const tuition = (monthsBack: number) => `Tuition Fee - ${monthText(firstOfMonthBefore(today, monthsBack))}`;
  // Stores days as addDays returns them, unlike seedLeaves, which stores them formatted by
  // dateText.
  const day = (offset: number) => addDays(today, offset);
  insertRows(db, 'fee_vouchers', [
    {
      student_id: 1,
      fee_title: 'Admission Fee',
      fee_amount: 15000,
      paid_amount: 15000,
      fee_status: 'Paid',
      fee_due_date: day(-130),
      fee_paid_date: day(-128),
    },
    {
      student_id: 1,
      fee_title: 'Annual Charges',
      fee_amount: 3000,
      paid_amount: 3500,
      fee_status: 'Paid',
      fee_due_date: day(-95),
      fee_paid_date: day(-92),
    },
    {
      student_id: 1,
      fee_title: tuition(2),
      fee_amount: 4500,
      paid_amount: 4500,
      fee_status: 'Paid',
      fee_due_date: day(-55),
      fee_paid_date: day(-58),
    },
    {
      student_id: 1,
      fee_title: tuition(1),
      fee_amount: 4500,
      paid_amount: 2500,
      fee_status: 'Partial Paid',
      fee_due_date: day(-25),
      fee_paid_date: day(-21),
    },
    {
      student_id: 1,
      fee_title: tuition(0),
      fee_amount: 4500,
      paid_amount: 0,
      fee_status: 'Pending',
      fee_due_date: day(10),
      fee_paid_date: null,
    },
    {
      student_id: 1,
      fee_title: 'Examination Fee',
      fee_amount: 1200,
      paid_amount: 0,
      fee_status: 'Pending',
      fee_due_date: day(20),
      fee_paid_date: null,
    },
    {
      student_id: 2,
      fee_title: tuition(1),
      fee_amount: 4500,
      paid_amount: 4500,
      fee_status: 'Paid',
      fee_due_date: day(-25),
      fee_paid_date: day(-27),
    },
    {
      student_id: 2,
      fee_title: tuition(0),
      fee_amount: 4500,
      paid_amount: 0,
      fee_status: 'Pending',
      fee_due_date: day(10),
      fee_paid_date: null,
    },
    {
      student_id: 3,
      fee_title: 'Admission Fee',
      fee_amount: 10000,
      paid_amount: 10000,
      fee_status: 'Paid',
      fee_due_date: day(-120),
      fee_paid_date: day(-119),
    },
    {
      student_id: 3,
      fee_title: tuition(2),
      fee_amount: 3200,
      paid_amount: 3200,
      fee_status: 'Paid',
      fee_due_date: day(-55),
      fee_paid_date: day(-50),
    },
    {
      student_id: 3,
      fee_title: tuition(1),
      fee_amount: 3200,
      paid_amount: 3200,
      fee_status: 'Paid',
      fee_due_date: day(-25),
      fee_paid_date: day(-24),
    },
    {
      student_id: 3,
      fee_title: 'Sports Fund',
      fee_amount: 800,
      paid_amount: 300,
      fee_status: 'Partial Paid',
      fee_due_date: day(-12),
      fee_paid_date: day(-9),
    },
    {
      student_id: 3,
      fee_title: tuition(0),
      fee_amount: 3200,
      paid_amount: 0,
      fee_status: 'Pending',
      fee_due_date: day(10),
      fee_paid_date: null,
    },
    {
      student_id: 4,
      fee_title: tuition(0),
      fee_amount: 5200,
      paid_amount: 0,
      fee_status: 'Pending',
      fee_due_date: day(8),
      fee_paid_date: null,
    },
  ]);
}

function seedLeaves(db: Db, today: string): void {
  // Shifts first and formats last, because addDays is given the plain form of today, not the
  // display text stored in these columns.
  const text = (offset: number) => dateText(addDays(today, offset));
  // Spread into the Pending rows, which no one has decided yet; all other rows name who checked
  // them, why and when.
  const unchecked = { checked_by_staff_name: null, checked_reason: null, checked_date: null };
  // leave_to is itself a day of leave: -41 to -39 covers the three days the first reason speaks
  // of. Offsets must keep their order, with the application no later than the first day of leave
  // and the check no earlier than the application.
  insertRows(db, 'leaves', [
    {
      student_id: 1,
      leave_type: 'Medical Leave',
      leave_status: 'Approved',
      application_date: text(-42),
      leave_from: text(-41),
      leave_to: text(-39),
      leave_reason: 'High fever; the doctor advised three days of rest.',
      document_attached: seededFiles.medicalCertificate,
      checked_by_staff_name: 'Mrs. Saima Riaz',
      checked_reason: 'Medical certificate verified. Get well soon.',
      checked_date: text(-41),
    },
    {
      student_id: 1,
      leave_type: 'Casual Leave',
      leave_status: 'Regected',
      application_date: text(-30),
      leave_from: text(-26),
      leave_to: text(-24),
      leave_reason: 'Family wedding in Faisalabad.',
      document_attached: seededFiles.weddingInvitation,
      checked_by_staff_name: 'Mr. Imran Qureshi',
      checked_reason: 'The leave falls in the monthly test week.',
      checked_date: text(-29),
    },
    {
      student_id: 1,
      leave_type: 'Urgent Piece of Work',
      leave_status: 'Rejected',
      application_date: text(-18),
      leave_from: text(-18),
      leave_to: text(-18),
      leave_reason: 'Passport office appointment.',
      document_attached: null,
      checked_by_staff_name: 'Mrs. Saima Riaz',
      checked_reason: 'Please apply at least one day in advance.',
      checked_date: text(-17),
    },
    {
      student_id: 1,
      leave_type: 'Casual Leave',
      leave_status: 'Cancelled',
      application_date: text(-11),
      leave_from: text(-8),
      leave_to: text(-8),
      leave_reason: 'Visit to grandparents.',
      document_attached: null,
      checked_by_staff_name: 'Mrs. Saima Riaz',
      checked_reason: "Withdrawn at the guardian's request.",
      checked_date: text(-10),
    },
    {
      student_id: 1,
      leave_type: 'Medical Leave',
      leave_status: 'Pending',
      application_date: text(-1),
      leave_from: text(2),
      leave_to: text(3),
      leave_reason: 'Dental surgery scheduled at Services Hospital.',
      document_attached: null,
      ...unchecked,
    },
    {
      student_id: 2,
      leave_type: 'Casual Leave',
      leave_status: 'Approved',
      application_date: text(-20),
      leave_from: text(-19),
      leave_to: text(-19),
      leave_reason: 'Family event.',
      document_attached: null,
      checked_by_staff_name: 'Mr. Imran Qureshi',
      checked_reason: 'Approved.',
      checked_date: text(-20),
    },
    {
      student_id: 3,
      leave_type: 'Casual Leave',
      leave_status: 'Approved',
      application_date: text(-35),
      leave_from: text(-33),
      leave_to: text(-32),
      leave_reason: 'Travelling to Multan with the family.',
      document_attached: null,
      checked_by_staff_name: 'Ms. Uzma Javed',
      checked_reason: 'Approved. Please complete the missed homework.',
      checked_date: text(-34),
    },
    {
      student_id: 3,
      leave_type: 'Medical Leave',
      leave_status: 'Pending',
      application_date: text(-2),
      leave_from: text(-2),
      leave_to: text(-1),
      leave_reason: 'Stomach infection.',
      document_attached: seededFiles.clinicSlip,
      ...unchecked,
    },
  ]);
}

/**
 * Takes no today, because periods hold clock times and no dates.
 */
function seedTimetable(db: Db): void {
  // Each slot starts when the one before ends. All last 40 minutes except the fifth, which has 30
  // and serves as the break. The first start and the last end match the hours given in the Winter
  // Timings notice.
  const day: [string, string][] = [
    ['08:00 AM', '08:40 AM'],
    ['08:40 AM', '09:20 AM'],
    ['09:20 AM', '10:00 AM'],
    ['10:00 AM', '10:40 AM'],
    ['10:40 AM', '11:10 AM'],
    ['11:10 AM', '11:50 AM'],
    ['11:50 AM', '12:30 PM'],
    ['12:30 PM', '01:10 PM'],
  ];
  // Keyed by section id. A period's place in its list picks the slot with the same index in day,
  // so Break must stay fifth to get the short one. Lists may be shorter: the four periods of
  // section 4 end at 10:40 AM. For a break, staff_name holds a duty note and room is empty.
  const timetables: Record<number, [string, string, string][]> = {
    1: [
      ['English', 'Ms. Farah Naz', 'Room 12'],
      ['Mathematics', 'Mr. Kamran Akhtar', 'Room 12'],
      ['Physics', 'Mr. Adeel Shah', 'Physics Lab'],
      ['Chemistry', 'Ms. Hina Tariq', 'Chemistry Lab'],
      ['Break', 'Duty: Mr. Imran Qureshi', ''],
      ['Urdu', 'Mr. Naveed Anjum', 'Room 12'],
      ['Computer Science', 'Ms. Rabia Saleem', 'Computer Lab'],
      ['Islamiat', 'Maulana Abdul Rehman', ''],
    ],
    2: [
      ['Urdu', 'Mr. Naveed Anjum', 'Room 14'],
      ['Physics', 'Mr. Adeel Shah', 'Physics Lab'],
      ['Mathematics', 'Mr. Kamran Akhtar', 'Room 14'],
      ['English', 'Ms. Farah Naz', 'Room 14'],
      ['Break', 'Duty: Ms. Hina Tariq', ''],
      ['Biology', 'Ms. Sana Iqbal', 'Biology Lab'],
      ['Chemistry', 'Ms. Hina Tariq', 'Chemistry Lab'],
      ['Islamiat', 'Maulana Abdul Rehman', 'Room 14'],
    ],
    3: [
      ['Mathematics', 'Ms. Uzma Javed', 'Room 5'],
      ['English', 'Ms. Mehwish Ali', 'Room 5'],
      ['General Science', 'Mr. Faisal Raza', 'Room 5'],
      ['Urdu', 'Ms. Uzma Javed', 'Room 5'],
      ['Break', 'Duty: Mr. Faisal Raza', ''],
      ['Social Studies', 'Ms. Mehwish Ali', 'Room 5'],
      ['Islamiat', 'Maulana Abdul Rehman', ''],
    ],
    4: [
      ['English', 'Ms. Zara Hussain', 'Room 3'],
      ['Mathematics', 'Mr. Usman Ghani', 'Room 3'],
      ['General Science', 'Ms. Zara Hussain', 'Science Lab'],
      ['Urdu', 'Mr. Usman Ghani', 'Room 3'],
    ],
  };
  for (const [section, periods] of Object.entries(timetables)) {
    // A ninth period would find no slot, and reading day[8][0] would throw and undo the whole
    // seeding. The section id is converted with Number because Object.entries returns keys as
    // text.
    insertRows(
      db,
      'periods',
      periods.map(([subject_title, staff_name, room], index) => ({
        section_id: Number(section),
        subject_title,
        staff_name,
        room,
        starts_at: day[index][0],
        ends_at: day[index][1],
      })),
    );
  }
}

interface ExamPlan {
  class_id: number;
  exam_title: string;
  exam_group_title: string;
  /**
   * Days from today to the first paper. The papers follow on consecutive days, so their number
   * also decides when the exam ends.
   */
  start: number;
  /**
   * The progress of the exam as a whole, entered by hand. It must fit start and the number of
   * papers, since paperStatus trusts it unless it is 'On Going'.
   */
  status: 'Scheduled' | 'On Going' | 'Ended';
  /**
   * The state of the results, kept apart from status: an exam can be Ended while its result is
   * still pending.
   */
  exam_status: string;
  /**
   * Marks are text here, in pass_marks and in papers, so they need converting before a comparison:
   * as text '9' sorts after '10', though 9 marks fail a pass mark of 10.
   */
  max_marks: string;
  pass_marks: string;
  /** Subject and, for a published result, the marks of each student by id. */
  papers: [string, Record<number, string>?][];
}

// Listed in the order the exam list shows them: the coming exams first.
const examPlans: ExamPlan[] = [
  {
    class_id: 1,
    exam_title: 'Final Term',
    exam_group_title: 'Term Examinations',
    start: 30,
    status: 'Scheduled',
    exam_status: 'Result Pending',
    max_marks: '100',
    pass_marks: '33',
    papers: [['English'], ['Urdu'], ['Mathematics'], ['Physics'], ['Chemistry'], ['Biology'], ['Computer Science'], ['Islamiat']],
  },
  {
    class_id: 1,
    exam_title: 'Science Practicals',
    exam_group_title: 'Practical Examinations',
    start: -1,
    status: 'On Going',
    exam_status: 'Result Pending',
    max_marks: '25',
    pass_marks: '10',
    papers: [['Physics'], ['Chemistry'], ['Biology'], ['Computer Science']],
  },
  {
    class_id: 1,
    exam_title: 'Monthly Test 2',
    exam_group_title: 'Monthly Tests',
    start: -9,
    status: 'Ended',
    exam_status: 'Result Pending',
    max_marks: '25',
    pass_marks: '10',
    papers: [['English'], ['Mathematics'], ['Urdu']],
  },
  {
    class_id: 1,
    exam_title: 'Monthly Test 1',
    exam_group_title: 'Monthly Tests',
    start: -40,
    status: 'Ended',
    exam_status: 'Result Published',
    max_marks: '25',
    pass_marks: '10',
    papers: [
      ['English', { 1: '21', 2: '15' }],
      ['Mathematics', { 1: '9', 2: '17' }],
      ['Physics', { 1: '18', 2: '14' }],
      ['Computer Science', { 1: '24', 2: '20' }],
    ],
  },
  {
    class_id: 1,
    exam_title: 'Mid Term',
    exam_group_title: 'Term Examinations',
    start: -75,
    status: 'Ended',
    exam_status: 'Result Published',
    max_marks: '100',
    pass_marks: '33',
    papers: [
      ['English', { 1: '82', 2: '61' }],
      ['Urdu', { 1: '33', 2: '86' }],
      ['Mathematics', { 1: '91', 2: '59' }],
      ['Physics', { 1: '70', 2: '64' }],
      ['Chemistry', { 1: '28', 2: '57' }],
      ['Computer Science', { 1: '95', 2: '72' }],
    ],
  },
  {
    class_id: 1,
    exam_title: 'First Term',
    exam_group_title: 'Term Examinations',
    start: -150,
    status: 'Ended',
    exam_status: 'Result Published',
    max_marks: '100',
    pass_marks: '33',
    papers: [
      ['English', { 1: '78', 2: '58' }],
      ['Urdu', { 1: '71', 2: '84' }],
      ['Mathematics', { 1: '88', 2: '66' }],
      ['Physics', { 1: '74', 2: '61' }],
      ['Chemistry', { 1: '69', 2: '55' }],
      ['Biology', { 1: '81', 2: '63' }],
      ['Islamiat', { 1: '85', 2: '79' }],
    ],
  },
  {
    class_id: 2,
    exam_title: 'Final Term',
    exam_group_title: 'Term Examinations',
    start: 32,
    status: 'Scheduled',
    exam_status: 'Result Pending',
    max_marks: '100',
    pass_marks: '33',
    papers: [['English'], ['Urdu'], ['Mathematics'], ['General Science'], ['Social Studies'], ['Islamiat']],
  },
  {
    class_id: 2,
    exam_title: 'Monthly Test 2',
    exam_group_title: 'Monthly Tests',
    start: -1,
    status: 'On Going',
    exam_status: 'Result Pending',
    max_marks: '25',
    pass_marks: '10',
    papers: [['Mathematics'], ['English'], ['General Science']],
  },
  {
    class_id: 2,
    exam_title: 'Monthly Test 1',
    exam_group_title: 'Monthly Tests',
    start: -38,
    status: 'Ended',
    exam_status: 'Result Published',
    max_marks: '25',
    pass_marks: '10',
    papers: [
      ['English', { 3: '19' }],
      ['Mathematics', { 3: '24' }],
      ['General Science', { 3: '22' }],
    ],
  },
  {
    class_id: 2,
    exam_title: 'Mid Term',
    exam_group_title: 'Term Examinations',
    start: -73,
    status: 'Ended',
    exam_status: 'Result Published',
    max_marks: '100',
    pass_marks: '33',
    papers: [
      ['English', { 3: '72' }],
      ['Urdu', { 3: '69' }],
      ['Mathematics', { 3: '98' }],
      ['General Science', { 3: '79' }],
      ['Social Studies', { 3: '81' }],
    ],
  },
  {
    class_id: 2,
    exam_title: 'First Term',
    exam_group_title: 'Term Examinations',
    start: -148,
    status: 'Ended',
    exam_status: 'Result Published',
    max_marks: '100',
    pass_marks: '33',
    papers: [
      ['English', { 3: '68' }],
      ['Urdu', { 3: '74' }],
      ['Mathematics', { 3: '95' }],
      ['General Science', { 3: '81' }],
      ['Social Studies', { 3: '77' }],
      ['Islamiat', { 3: '88' }],
    ],
  },
  {
    class_id: 3,
    exam_title: 'Final Term',
    exam_group_title: 'Term Examinations',
    start: 28,
    status: 'Scheduled',
    exam_status: 'Result Pending',
    max_marks: '100',
    pass_marks: '33',
    papers: [['English'], ['Urdu'], ['Mathematics'], ['General Science']],
  },
  {
    class_id: 3,
    exam_title: 'First Term',
    exam_group_title: 'Term Examinations',
    start: -145,
    status: 'Ended',
    exam_status: 'Result Published',
    max_marks: '100',
    pass_marks: '33',
    papers: [
      ['General Science', { 4: '66' }],
      ['English', { 4: '71' }],
      ['Urdu', { 4: '80' }],
      ['Mathematics', { 4: '59' }],
    ],
  },
];

/**
 * Papers of a Scheduled or Ended exam take its status; only a running exam is split by day.
 * Science Practicals starts at -1 with four papers, so yesterday's is Ended, today's is On Going
 * and the last two are Scheduled.
 */
function paperStatus(exam: ExamPlan, paperDay: string, today: string): string {
  if (exam.status !== 'On Going') return exam.status;
  // Comparing text gives the right order because year, month and day stand in that order and are
  // padded with zeros.
  if (paperDay < today) return 'Ended';
  return paperDay === today ? 'On Going' : 'Scheduled';
}

/**
 * Goes from exam to paper to marks, each level needing the id the database gave the level above.
 * That is why it works with its own statements instead of insertRows, which returns nothing. They
 * are prepared once and reused for all plans.
 */
function seedExams(db: Db, today: string): void {
  const addExam = db.prepare(
    'INSERT INTO exams (class_id, exam_title, exam_group_title, start_day, status, exam_status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addPaper = db.prepare(
    'INSERT INTO exam_papers (exam_id, subject_title, paper_day, status, max_marks, pass_marks) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addMarks = db.prepare('INSERT INTO exam_marks (paper_id, student_id, obtained_marks) VALUES (?, ?, ?)');
  for (const exam of examPlans) {
    const start = addDays(today, exam.start);
    // Values are bound by position, so their order must follow the column list in addExam.
    const examId = addExam.run(exam.class_id, exam.exam_title, exam.exam_group_title, start, exam.status, exam.exam_status).lastInsertRowid;
    // A paper without marks falls back to an empty object, so the loop over marks adds no rows for
    // it.
    exam.papers.forEach(([subject, marks = {}], index) => {
      // One paper a day with no gap for weekends: the six Mid Term papers run from day -75 to day
      // -70.
      const paperDay = addDays(start, index);
      const paper = addPaper.run(examId, subject, paperDay, paperStatus(exam, paperDay, today), exam.max_marks, exam.pass_marks);
      // The keys of marks are student ids, which Object.entries returns as text, hence Number;
      // obtained stays text.
      for (const [studentId, obtained] of Object.entries(marks)) addMarks.run(paper.lastInsertRowid, Number(studentId), obtained);
    });
  }
}

// Bodies are written by staff in a rich-text editor; some hold pasted markup that must only ever
// be displayed, never run, which is why a script and event handlers appear below.
function seedCommunication(db: Db, today: string): void {
  const text = (offset: number) => dateText(addDays(today, offset));
  const stamp = (offset: number, time: string) => `${text(offset)} ${time}`;
  // Notices belong to a campus, messages to a student. The markup is stored exactly as written, so
  // handling it is up to the code that displays it. Each script, handler or link that sets a flag
  // on window has its own, such as demoNoticeScriptRan, so a flag that is set tells which piece
  // ran. created_at is display text that does not sort by time; the rows are written newest first
  // within each campus.
  insertRows(db, 'notices', [
    {
      campus_id: 1,
      title: 'Parent-Teacher Meeting',
      created_at: text(-1),
      description:
        '<p>Dear Parents,</p><p>The <strong>Parent-Teacher Meeting</strong> for all classes will be held on <strong>Saturday</strong> from <em>9:00 AM to 12:00 PM</em>.</p><table><thead><tr><th>Classes</th><th>Time</th></tr></thead><tbody><tr><td>Class 1 to 5</td><td>9:00 AM - 10:30 AM</td></tr><tr><td>Class 6 to 10</td><td>10:30 AM - 12:00 PM</td></tr></tbody></table><p>Report cards will be handed over in the meeting.</p>',
    },
    {
      campus_id: 1,
      title: 'Science Exhibition Registration',
      created_at: text(-4),
      description:
        '<h3>Annual Science Exhibition</h3><p>Students of classes 6 to 8 may register their projects with their science teacher by <u>Friday</u>.</p><script>window.demoNoticeScriptRan = true; document.title = "Hijacked";</script><p><img src="exhibition-banner-missing.png" alt="Exhibition banner" onerror="window.demoNoticeHandlerRan = true"></p><ol><li>Working models</li><li>Charts and posters</li><li>Experiments</li></ol>',
    },
    {
      campus_id: 1,
      title: 'Annual Sports Day',
      created_at: text(-12),
      description:
        '<p>The <strong>Annual Sports Day</strong> will be held at the school ground. Events:</p><ul><li>100 m race</li><li>Tug of war</li><li>Sack race (junior classes)</li></ul><p>Students must wear their <em>house colours</em>.</p>',
    },
    {
      campus_id: 1,
      title: 'Winter Timings',
      created_at: text(-60),
      description:
        '<p>From Monday the school will open at <strong>8:00 AM</strong> and close at <strong>1:10 PM</strong>. The gate closes 10 minutes after opening time.</p>',
    },
    {
      // Pasted from elsewhere with TeX links, TeX styling, a form, a style element and an overlay in it.
      campus_id: 2,
      title: 'Exam Week $\\href{javascript:window.demoTitleLinkRan=true}{\\text{Timetable}}$',
      created_at: text(-2),
      description:
        "<p>See the $\\href{javascript:window.demoTexLinkRan=localStorage.getItem('user')}{\\text{exam timetable}}$.</p>" +
        // Schemes the browser reads as javascript: though they are not written so (a tab, a control character).
        '<p>Rooms: $\\href{java\tscript:window.demoTabLinkRan=true}{\\text{room plan}}$, ' +
        '$\\href{\u0001javascript:window.demoControlLinkRan=true}{\\text{seat list}}$, ' +
        '$\\mmlToken{mi}[href="java\tscript:window.demoTokenLinkRan=true"]{R}$.</p>' +
        '<p>$\\style{position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#c00}{\\text{Session expired}}$ ' +
        '$\\class{fixed-full bg-negative}{x} + \\cssId{q-app}{y}$</p>' +
        '<form action="https://elsewhere.test/collect"><input type="password" name="password" placeholder="Confirm your password"><button>Confirm</button></form>' +
        '<style>body { visibility: hidden; }</style>' +
        '<div class="fixed-full" style="position: fixed; inset: 0; z-index: 99999; background: #c00; color: #fff">Your session has expired</div>',
    },
    {
      campus_id: 2,
      title: 'Library Week',
      created_at: text(-3),
      description: '<p>The City Campus library celebrates <strong>Library Week</strong>. Every student may borrow two extra books.</p>',
    },
    {
      campus_id: 2,
      title: 'Parent-Teacher Meeting',
      created_at: text(-6),
      description: '<p>The Parent-Teacher Meeting of the City Campus will be held on <strong>Saturday at 10:00 AM</strong>.</p>',
    },
  ]);
  // Some messages quote figures seeded elsewhere and must follow them: the 500 still open is the
  // balance of student 3's Sports Fund voucher, and 98/100 is that student's Mathematics mark in
  // the Mid Term. status is 'unread' or 'read'.
  insertRows(db, 'messages', [
    {
      student_id: 1,
      title: 'Fee Reminder',
      created_at: stamp(-1, '09:15 AM'),
      status: 'unread',
      description: '<p>The tuition fee of this month is due in <strong>ten days</strong>. Please pay at any branch of the school bank.</p>',
    },
    {
      student_id: 1,
      title: 'Library Book Overdue',
      created_at: stamp(-3, '11:40 AM'),
      status: 'unread',
      description:
        '<p>The book <em>"The Secret Garden"</em> is overdue. Please return it to the library.</p><script>window.demoMessageScriptRan = true;</script><p><a href="#" onclick="window.demoMessageHandlerRan = true; return false;">Renew online</a></p>',
    },
    {
      student_id: 1,
      title: 'Congratulations!',
      created_at: stamp(-9, '02:05 PM'),
      status: 'read',
      description: '<p>Ayesha secured <strong>first position</strong> in the inter-school declamation contest. Well done!</p>',
    },
    {
      student_id: 1,
      title: 'Homework Not Submitted',
      created_at: stamp(-16, '12:30 PM'),
      status: 'read',
      description: '<p>The Chemistry homework of <u>chapter 4</u> was not submitted. Please submit it by Monday.</p>',
    },
    {
      student_id: 2,
      title: 'فیس کی یاد دہانی',
      created_at: stamp(-1, '09:15 AM'),
      status: 'unread',
      description: '<p>اس ماہ کی فیس <strong>دس دن</strong> میں واجب الادا ہے۔</p>',
    },
    {
      student_id: 3,
      title: 'Sports Fund Balance',
      created_at: stamp(-2, '10:00 AM'),
      status: 'unread',
      description: '<p>Rs. 500 of the <strong>Sports Fund</strong> is still pending.</p>',
    },
    {
      student_id: 3,
      title: 'Excellent Mathematics Result',
      created_at: stamp(-20, '01:15 PM'),
      status: 'read',
      description: '<p>Hamza scored <strong>98/100</strong> in Mathematics in the Mid Term.</p>',
    },
    {
      student_id: 4,
      title: 'Welcome to City Campus',
      created_at: stamp(-30, '08:30 AM'),
      status: 'read',
      description: '<p>Welcome to the new session at the <strong>City Campus</strong>.</p>',
    },
  ]);
}

/** Fills an empty database with the demo institute; a database seeded before is left as it is. */
export function seedDemoData(db: Db, today = todayIso()): void {
  // The marker row alone decides, not whether tables are empty. Once it exists, a later call
  // changes nothing, even with another today.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;
  // All steps succeed together or none does: an error in any of them rolls everything back, marker
  // included, so the next call starts afresh. transaction only wraps the function; the call at the
  // end runs it.
  db.transaction(() => {
    // Must stay first, as the steps below use its campus, class, section and student ids.
    seedInstitute(db, today);
    seedFees(db, today);
    seedLeaves(db, today);
    seedTimetable(db);
    seedExams(db, today);
    seedDiary(db, today);
    seedCommunication(db, today);
    // Written inside the same transaction, so the marker cannot exist without the data. Its value
    // records the day that all the offsets were counted from.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(today);
  })();
}
