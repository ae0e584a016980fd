/*
 * Checks the rules that decide which results can be opened, whether a subject or the whole exam is
 * passed, and which subjects a failed result names. The rules are called directly, except that the
 * exam list first goes through readExams, as raw server fields would.
 */
import { describe, expect, it } from 'vitest';
import { failedSubjects, overallTag, publishedExams, subjectPassed } from './exam-results';
import { readExams } from './exam-records';

describe('the exams whose result can be opened', () => {
  // The status is unknown in type so that rows can also pass null and undefined.
  const exam = (exam_id: number, exam_status: unknown) => ({ exam_id, exam_title: `Exam ${exam_id}`, exam_status });

  // The match is exact: another case or a trailing space keeps an exam out. Ids 4 and 3 stay in
  // the order sent.
  it.each([
    [[exam(1, 'Result Pending'), exam(2, 'Result Published'), exam(3, '')], ['2']],
    [[exam(1, 'Result Published'), exam(2, 'result published'), exam(3, 'Result Published ')], ['1']],
    [
      [exam(4, 'Result Published'), exam(3, 'Result Published')],
      ['4', '3'],
    ],
    [[exam(1, null), exam(2, undefined)], []],
  ])('of %j are %j', (exams, ids) => {
    const shown = publishedExams(readExams({ status: 'success', exams }));
    expect(shown.map((record) => record.exam_id)).toEqual(ids);
  });
});

describe('pass or fail of a subject', () => {
  // The row '9' against '10' guards the comparison as numbers: as text, '9' would rank above '10'
  // and pass.
  it.each([
    [33, 33, true],
    [32, 33, false],
    [9, 10, false],
    ['9', '10', false],
    ['100', '33', true],
    [33.5, '33.5', true],
    [0, 0, true],
    ['', 33, undefined],
    ['AB', 33, undefined],
    [40, undefined, undefined],
    [null, 33, undefined],
  ])('obtained %j against pass marks %j: passed %j', (obtained, pass, passed) => {
    expect(subjectPassed(obtained, pass)).toBe(passed);
  });
});

describe('the overall result', () => {
  it.each([
    ['Fail', 'Fail', 'negative'],
    ['Pass', 'Pass', 'positive'],
    ['', 'Pass', 'positive'],
    ['fail', 'Pass', 'positive'],
  ])('%j shows %s', (status, text, tone) => {
    expect(overallTag(status)).toEqual({ text, tone });
  });
});

describe('the subjects a failed result names', () => {
  // The marks stay empty because failedSubjects reads only the passed flag, not the marks.
  const subject = (subject_title: string, passed: boolean | undefined) => ({
    exam_title: 'Mid Term',
    subject_title,
    obtained_marks: '',
    max_marks: '',
    schedule_date: '',
    passed,
  });
  const exam = (result_status: string, ...result: ReturnType<typeof subject>[]) => ({
    result,
    obtained: '',
    total: '',
    percentage: '',
    result_status,
  });

  // An undecided subject is not named, since only a passed value of exactly false counts. 'fail'
  // in lower case is treated as a pass and names nobody.
  it.each([
    ['a fail with one failed subject', exam('Fail', subject('English', true), subject('Chemistry', false)), ['Chemistry']],
    [
      'a fail with two, in result order',
      exam('Fail', subject('Physics', false), subject('English', true), subject('Chemistry', false)),
      ['Physics', 'Chemistry'],
    ],
    ['a fail whose marks decide nothing', exam('Fail', subject('Biology', undefined)), []],
    ['a pass, even with a failed subject', exam('Pass', subject('Chemistry', false)), []],
    ['a result of another value', exam('fail', subject('Chemistry', false)), []],
  ])('%s', (_case, result, names) => {
    expect(failedSubjects(result)).toEqual(names);
  });
});
