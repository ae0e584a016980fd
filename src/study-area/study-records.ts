/** The study area's addresses and the readers of its lists. */
import type { ChaptersReply, QuestionTypesReply, SubjectsReply, TopicsReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { isRecord, numberOf, recordsOf, textOf } from '@/core/request/reply-values';

/** The question types of the question bank, in their fixed order; "MCQ" is the multiple-choice type. */
export const questionTypeNames = ['MCQ', 'Short', 'Long', 'Numerical', 'Essay', 'Story', 'Poem', 'Letter', 'Application'] as const;

/** An address of the app from fixed parts and values, each value encoded as one path segment. */
export function addressOf(prefix: string, ...values: string[]): string {
  return [prefix, ...values.map(encodeURIComponent)].join('/');
}

/** A path parameter as one text (a repeated parameter counts by its first value). */
export function paramText(value: unknown): string {
  return textOf(Array.isArray(value) ? value[0] : value);
}

export interface SubjectRow {
  g_subject_id: string;
  g_subject_title: string;
}

export interface ChapterRow {
  g_chapter_id: string;
  g_chapter_no: string;
  g_chapter_title: string;
  total: string;
}

export interface TopicRow {
  g_topic_id: string;
  g_topic_no: string;
  g_topic_title: string;
  total: string;
}

export interface TypeRow {
  name: string;
  total: number;
}

export function readSubjects(reply: Received<SubjectsReply> | false): SubjectRow[] {
  return recordsOf(reply, 'subjects').map((row) => ({
    g_subject_id: textOf(row.g_subject_id),
    g_subject_title: textOf(row.g_subject_title),
  }));
}

export function readChapters(reply: Received<ChaptersReply> | false): ChapterRow[] {
  return recordsOf(reply, 'chapters').map((row) => ({
    g_chapter_id: textOf(row.g_chapter_id),
    g_chapter_no: textOf(row.g_chapter_no),
    g_chapter_title: textOf(row.g_chapter_title),
    total: textOf(row.total),
  }));
}

export function readTopics(reply: Received<TopicsReply> | false): TopicRow[] {
  return recordsOf(reply, 'topics').map((row) => ({
    g_topic_id: textOf(row.g_topic_id),
    g_topic_no: textOf(row.g_topic_no),
    g_topic_title: textOf(row.g_topic_title),
    total: textOf(row.total),
  }));
}

/**
 * The question types of a reply, in the map's order, without those whose count is 0 or less;
 * `empty` is the reply's flag, and stays true when the call failed.
 */
export function readTypes(reply: Received<QuestionTypesReply> | false): { types: TypeRow[]; empty: boolean } {
  if (!reply) return { types: [], empty: true };
  const map = isRecord(reply.types) ? reply.types : {};
  const types = Object.entries(map)
    .map(([name, total]) => ({ name, total: numberOf(total) }))
    .filter((row) => row.total > 0);
  return { types, empty: reply.empty === true };
}
