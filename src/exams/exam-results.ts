import type { Tag, ExamRecord } from './exam-records';
import type { ExamResultReply, SubjectResultRecord } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { numericValue, recordsOf, textOf } from '@/core/request/reply-values';

export interface SubjectResult {
  exam_title: string;
  subject_title: string;
  obtained_marks: string;
  max_marks: string;
  schedule_date: string;
  /** Whether the subject is passed; undefined when the marks cannot be compared. */
  passed: boolean | undefined;
}

export interface ExamResult {
  result: SubjectResult[];
  obtained: string;
  total: string;
  percentage: string;
  result_status: string;
}

export const passTag: Tag = { text: 'Pass', tone: 'positive' };
export const failTag: Tag = { text: 'Fail', tone: 'negative' };

/** Only the exams whose result can be opened, in the order sent. */
export function publishedExams(exams: ExamRecord[]): ExamRecord[] {
  return exams.filter((exam) => exam.exam_status === 'Result Published');
}

/** A subject is failed when its obtained marks are below its pass marks, as numbers; equal marks pass. */
export function subjectPassed(obtainedMarks: unknown, passMarks: unknown): boolean | undefined {
  const obtained = numericValue(obtainedMarks);
  const needed = numericValue(passMarks);
  // Missing or non-numeric marks ("", "AB") decide nothing: no tag rather than a made-up pass.
  if (obtained === undefined || needed === undefined) return undefined;
  return obtained >= needed;
}

export function subjectTag(subject: SubjectResult): Tag | undefined {
  if (subject.passed === undefined) return undefined;
  return subject.passed ? passTag : failTag;
}

/** The overall result is the server's: "Fail" fails, any other value passes. */
export function overallTag(resultStatus: string): Tag {
  return resultStatus === 'Fail' ? failTag : passTag;
}

/** The subjects a failed result names: those failed by the rule of the subject tags, in result order; none for a passed result. */
export function failedSubjects(exam: ExamResult): string[] {
  if (exam.result_status !== 'Fail') return [];
  return exam.result.filter((subject) => subject.passed === false).map((subject) => subject.subject_title);
}

function subjectResult(fields: Received<SubjectResultRecord>): SubjectResult {
  return {
    exam_title: textOf(fields.exam_title),
    subject_title: textOf(fields.subject_title),
    obtained_marks: textOf(fields.obtained_marks),
    max_marks: textOf(fields.max_marks),
    schedule_date: textOf(fields.schedule_date),
    passed: subjectPassed(fields.obtained_marks, fields.pass_marks),
  };
}

export const noResult: ExamResult = { result: [], obtained: '0', total: '0', percentage: '0', result_status: '' };

/** The result of a reply of loadStudentExamResult; the empty result when the call failed. */
export function readExamResult(reply: Received<ExamResultReply> | false): ExamResult {
  if (!reply) return noResult;
  return {
    result: recordsOf(reply, 'result').map(subjectResult),
    obtained: textOf(reply.obtained),
    total: textOf(reply.total),
    percentage: textOf(reply.percentage),
    result_status: textOf(reply.result_status),
  };
}
