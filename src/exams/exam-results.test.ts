import { describe, expect, it } from 'vitest';
import { overallTag, publishedExams, subjectPassed } from './exam-results';
import { readExams } from './exam-records';

describe('the exams whose result can be opened', () => {
  const exam = (exam_id: number, exam_status: unknown) => ({ exam_id, exam_title: `Exam ${exam_id}`, exam_status });

  it.each([
    [[exam(1, 'Result Pending'), exam(2, 'Result Published'), exam(3, '')], ['2']],
    [[exam(1, 'Result Published'), exam(2, 'result published'), exam(3, 'Result Published ')], ['1']],
    [[exam(4, 'Result Published'), exam(3, 'Result Published')], ['4', '3']],
    [[exam(1, null), exam(2, undefined)], []],
  ])('of %j are %j', (exams, ids) => {
    const shown = publishedExams(readExams({ status: 'success', exams }));
    expect(shown.map((record) => record.exam_id)).toEqual(ids);
  });
});

describe('pass or fail of a subject', () => {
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
