/*
 * Pins down how server replies become the day's summary, and how that summary becomes the lines of
 * the card and of a child's row. The functions take plain reply-shaped objects and, where dates
 * matter, the fixed `today`, so no server, mock or fake clock is needed. The cases follow the
 * data: dates first, then quizzes, fees, diary and attendance, and last the texts made from a
 * full, an unknown and an empty summary. The difference between undefined (not known) and null or
 * an empty list (known to be nothing) matters in all of the last group.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceMark,
  dayKeyOfText,
  diaryLines,
  nextPendingFee,
  openQuizzes,
  submissionState,
  summaryFailed,
  todayText,
  toDoCount,
} from './today-summary';
import { rowLines, todayLines } from './today-lines';

// The last day of a year and of a month: tomorrow is in the next year.
const today = new Date(2026, 11, 31, 23, 30);

describe('the day of a server date', () => {
  // Both forms end as one padded key, so "march 5, 2026" gives "2026-03-05". February 30 matches
  // the pattern, but Date rolls it over to March 2, and the check of the month then turns it down.
  // Text after a leading ISO date is ignored, while the written form must match to its end.
  it.each([
    ['December 31, 2026', '2026-12-31'],
    ['January 01, 2027', '2027-01-01'],
    ['march 5, 2026', '2026-03-05'],
    ['2026-12-31', '2026-12-31'],
    ['2026-12-31 08:00:00', '2026-12-31'],
    ['2026-02-30', undefined],
    ['February 30, 2026', undefined],
    ['Smarch 01, 2026', undefined],
    ['', undefined],
    ['31/12/2026', undefined],
  ])('%j is %j', (text, key) => {
    expect(dayKeyOfText(text)).toBe(key);
  });

  // Half an hour before midnight the text must still name the 31st, in the written form that
  // dayKeyOfText can read back.
  it('asks for today as a date text', () => {
    expect(todayText(today)).toBe('December 31, 2026');
  });
});

describe('the quizzes open now', () => {
  // Status and end date are typed unknown so that cases can pass a missing or unreadable value.
  const quiz = (quiz_id: number, quiz_status: unknown, quiz_end_date: unknown) => ({
    quiz_id,
    quiz_title: `Quiz ${quiz_id}`,
    quiz_status,
    quiz_end_date,
  });

  // Tomorrow is computed as day 32 of December, which Date turns into 2027-01-01; a label that
  // only compared day numbers would miss it.
  it.each([
    ['due today', quiz(1, 'Published', 'December 31, 2026'), 'Due today'],
    ['due tomorrow, in the next year', quiz(2, 'Published', 'January 01, 2027'), 'Due tomorrow'],
    ['due later', quiz(3, 'Published', 'January 02, 2027'), undefined],
    ['with a due date that cannot be read', quiz(4, 'Published', 'soon'), undefined],
  ])('lists a published quiz %s', (_case, record, due) => {
    // Ids are sent as numbers and come out as text. toEqual treats an undefined `due` like an
    // absent one.
    expect(openQuizzes({ quizes: [record] }, today)).toEqual([
      { quiz_id: String(record.quiz_id), quiz_title: record.quiz_title, quiz_end_date: String(record.quiz_end_date), due },
    ]);
  });

  // The status must equal "Published" exactly, so "Result Published" is left out although it
  // contains the word. The first case has the right status and drops out by date: "2026-12-30"
  // sorts before "2026-12-31".
  it.each([
    ['past its due day', quiz(5, 'Published', 'December 30, 2026')],
    ['expired', quiz(6, 'Expired', 'January 01, 2027')],
    ['with its result out', quiz(7, 'Result Published', 'January 01, 2027')],
    ['of no known state', quiz(8, undefined, 'January 01, 2027')],
  ])('leaves out a quiz %s', (_case, record) => {
    expect(openQuizzes({ quizes: [record] }, today)).toEqual([]);
  });
});

describe('the next pending fee', () => {
  const voucher = (fee_status: string, fee_due_date: unknown, fee_amount: unknown, paid_amount: unknown = 0) => ({
    fee_status,
    fee_due_date,
    fee_amount,
    paid_amount,
  });

  // Amounts may be numbers or texts: 4500 less "500" leaves 4000, and that voucher wins because
  // its key "2027-01-10" sorts before "2027-01-20". In the last case 0.3 - 0.1 is
  // 0.19999999999999998 in binary, which rounding to 15 significant digits brings back to 0.2.
  // Overdue means strictly before today, so a voucher due today is not.
  it.each([
    [
      'the earliest pending voucher, with what is left of it',
      [voucher('Pending', '2027-01-20', 1200), voucher('Pending', '2027-01-10', 4500, '500')],
      { dueDate: 'January 10, 2027', amount: 4000, overdue: false },
    ],
    [
      'one due today, as not overdue',
      [voucher('Pending', '2026-12-31', '1500.50')],
      { dueDate: 'December 31, 2026', amount: 1500.5, overdue: false },
    ],
    [
      'an overdue voucher before a later one',
      [voucher('Pending', '2027-01-10', 100), voucher('Pending', '2026-12-01', 300)],
      { dueDate: 'December 01, 2026', amount: 300, overdue: true },
    ],
    [
      'a due date as a date text',
      [voucher('Pending', 'January 05, 2027', 100)],
      { dueDate: 'January 05, 2027', amount: 100, overdue: false },
    ],
    [
      'decimal amounts without binary noise',
      [voucher('Pending', '2027-01-05', 0.3, 0.1)],
      { dueDate: 'January 05, 2027', amount: 0.2, overdue: false },
    ],
  ])('is %s', (_case, fee, expected) => {
    expect(nextPendingFee({ fee }, today)).toEqual(expected);
  });

  // Each voucher fails one condition: the status, something left to pay (100 - 100 is 0), or a
  // readable due date. The partly paid one still has 50 open, but only "Pending" counts.
  it.each([
    ['no voucher', []],
    ['paid and partly paid vouchers only', [voucher('Paid', '2027-01-10', 100, 100), voucher('Partial Paid', '2027-01-10', 100, 50)]],
    ['a pending voucher paid in full', [voucher('Pending', '2027-01-10', 100, 100)]],
    ['a pending voucher without a due date', [voucher('Pending', '', 100)]],
  ])('is none with %s', (_case, fee) => {
    expect(nextPendingFee({ fee }, today)).toBeUndefined();
  });
});

describe("the diary's items", () => {
  // A failed call (false) and a reply without its homework record both count as unknown, which is
  // different from an item known to take no submission: that one has no state either, but
  // `unknown` is false.
  it.each([
    [
      'submittable and submitted',
      { homework: { submitable: 1, submission: { submission_time: 'x' } } },
      { state: 'Submitted', unknown: false },
    ],
    ['submittable, as text, and not submitted', { homework: { submitable: '1', submission: null } }, { state: 'To do', unknown: false }],
    ['not submittable', { homework: { submitable: 0, submission: null } }, { unknown: false }],
    ['that could not be read', false, { unknown: true }],
    ['without its record', { status: 'success' }, { unknown: true }],
  ] as const)('an item %s', (_case, reply, expected) => {
    // The cast lets the cases pass partial replies that the parameter type would refuse.
    expect(submissionState(reply as never)).toEqual(expected);
  });

  it('keeps the order of the diary, and counts what is left to do', () => {
    const diary = {
      homework: [
        { homework_id: 1, subject_title: 'English', homework_type: 'General' },
        { homework_id: 2, subject_title: 'Urdu', homework_type: 'General' },
        { homework_id: 3, subject_title: 'Physics', homework_type: 'Quiz' },
      ],
    };
    // Replies are matched to diary items by position, so they must be in the diary's order. An
    // empty submission record already counts as submitted; only a missing one leaves the item to
    // do.
    const lines = diaryLines(diary, [
      { homework: { submitable: 1, submission: {} } },
      { homework: { submitable: 1, submission: null } },
      false,
    ]);
    expect(lines.map((line) => [line.subject_title, line.state, line.unknown])).toEqual([
      ['English', 'Submitted', false],
      ['Urdu', 'To do', false],
      ['Physics', undefined, true],
    ]);
    // Urdu and Physics: an item that could not be read is counted too, so that work is not hidden
    // by a failed call.
    expect(toDoCount(lines)).toBe(2);
  });
});

describe('the attendance of the day', () => {
  // Only the first record is read, as the reply covers a single day. A mark sent as the number 3
  // becomes "3"; an empty list and a missing one both give undefined, which the loader stores as
  // null once the call has succeeded.
  it.each([
    [{ attendance: [{ date: 'Thursday, December 31, 2026', attendance: 'Absent' }] }, 'Absent'],
    [{ attendance: [] }, undefined],
    [{ attendance: [{ attendance: 3 }] }, '3'],
    [{}, undefined],
  ])('%j gives %j', (reply, mark) => {
    expect(attendanceMark(reply)).toBe(mark);
  });
});

describe('the lines of the card and of a row', () => {
  // `as const` keeps the literal types of the state and the due label; widened to string they
  // would not fit TodaySummary.
  const full = {
    diary: [{ homework_id: '1', subject_title: 'English', homework_type: 'General', state: 'To do' as const, unknown: false }],
    quizzes: [{ quiz_id: '4', quiz_title: 'Tenses', quiz_end_date: 'December 31, 2026', due: 'Due today' as const }],
    fee: { dueDate: 'January 10, 2027', amount: 4500, overdue: false },
    attendance: 'Absent',
  };

  it('name every part, each opening its screen; a guardian’s quiz opens the list', () => {
    const student = todayLines(full, 'Rs.', 2, true);
    expect(student.map((line) => [line.text, line.mark])).toEqual([
      ['English', 'To do'],
      ['Tenses', 'Due today'],
      ['Fee due January 10, 2027: Rs.4500', undefined],
      ['Attendance today: Absent', undefined],
      ['Unread messages: 2', undefined],
    ]);
    expect(student.map((line) => line.to)).toEqual([
      { name: 'Homework', params: { homework_id: '1' } },
      { name: 'Quiz', params: { quiz_id: '4' } },
      { name: 'Fee Account' },
      { name: 'Attendance' },
      { name: 'messages' },
    ]);
    // Index 1 is the quiz, after the single diary line; the last argument, false, stands for a
    // guardian.
    expect(todayLines(full, 'Rs.', 2, false)[1].to).toEqual({ name: 'Quizes' });
    expect(rowLines(full)).toEqual(['1 to do today', '1 quiz open', 'Fee pending', 'Absent today']);
  });

  it('leave out what is not known, and never show it as none', () => {
    // With no member set, each part reads as undefined, the same as when all the calls failed.
    const unknown = {};
    expect(todayLines(unknown, 'Rs.', undefined, true)).toEqual([]);
    expect(rowLines(unknown)).toEqual([]);
    expect(summaryFailed(unknown)).toBe(true);
  });

  it('say that a known day holds nothing', () => {
    // Known but empty: the card has no line for an empty quiz list, so four texts come out, while
    // the row does say "No quiz open".
    const empty = { diary: [], quizzes: [], fee: null, attendance: null };
    expect(todayLines(empty, 'Rs.', 0, true).map((line) => line.text)).toEqual([
      'Nothing in the diary today',
      'No fee pending',
      'Attendance today: not marked yet',
      'No unread messages',
    ]);
    expect(rowLines(empty)).toEqual(['Nothing to do today', 'No quiz open', 'No fee pending', 'Attendance not marked yet']);
    // Only undefined counts as failed, so the nulls for fee and attendance pass as answers.
    expect(summaryFailed(empty)).toBe(false);
  });
});
