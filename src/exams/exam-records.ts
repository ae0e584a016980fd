/*
 * Turns the replies for the exam list and the date sheet into records of plain text, and maps a
 * state to the tag shown for it. Both readers take false for a failed call and keep the order
 * sent.
 */
import type { Tone } from '@/ui/StateTag.vue';
import type { DatesheetReply, ExamListRecord, ExamsReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { recordsOf, textOf } from '@/core/request/reply-values';

/**
 * Every field is text, the id included: 17 is held as '17', so compare ids as text.
 */
export interface ExamRecord {
  exam_id: string;
  exam_title: string;
  exam_group_title: string;
  exam_start_date: string;
  /**
   * Picks the tag through scheduleTag, while exam_status decides whether the result can be opened.
   */
  status: string;
  exam_status: string;
}

export interface DatesheetRow {
  subject_title: string;
  schedule_date: string;
  status: string;
}

export interface Tag {
  text: string;
  tone: Tone;
}

const scheduleTags: Record<string, Tag> = {
  Scheduled: { text: 'Scheduled', tone: 'info' },
  Ended: { text: 'Ended', tone: 'warning' },
  'On Going': { text: 'On Going', tone: 'positive' },
};

/** The tag of an exam's or a paper's state; none for a state other than the three known ones. */
export function scheduleTag(status: string): Tag | undefined {
  // The own-key check matters because status comes from the server: a plain lookup of
  // "constructor" would find an inherited function and return it as a tag.
  return Object.hasOwn(scheduleTags, status) ? scheduleTags[status] : undefined;
}

function examRecord(fields: Received<ExamListRecord>): ExamRecord {
  return {
    exam_id: textOf(fields.exam_id),
    exam_title: textOf(fields.exam_title),
    exam_group_title: textOf(fields.exam_group_title),
    exam_start_date: textOf(fields.exam_start_date),
    status: textOf(fields.status),
    exam_status: textOf(fields.exam_status),
  };
}

export function examLabel(exam: ExamRecord): string {
  return `${exam.exam_title} - ${exam.exam_group_title}`;
}

/** The exams of a reply of loadStudentExams; none when the call failed. */
export function readExams(reply: Received<ExamsReply> | false): ExamRecord[] {
  return recordsOf(reply, 'exams').map(examRecord);
}

export function readDatesheet(reply: Received<DatesheetReply> | false): DatesheetRow[] {
  return recordsOf(reply, 'datesheet').map((fields) => ({
    subject_title: textOf(fields.subject_title),
    schedule_date: textOf(fields.schedule_date),
    status: textOf(fields.status),
  }));
}
