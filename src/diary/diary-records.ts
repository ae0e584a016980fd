/** The diary items and the homework record of the replies, with the tags each screen shows for an item's type. */
import type { Tone } from '@/ui/StateTag.vue';
import type { DiaryReply, HomeworkReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { recordOf, recordsOf, textOf } from '@/core/request/reply-values';
import { VideoHost } from '@/core/startup/constants';
import { webAddress } from '@/core/request/web-address';

export interface Tag {
  text: string;
  tone: Tone;
}

export interface DiaryItem {
  homework_id: string;
  subject_title: string;
  homework_desc: string;
  homework_date: string;
  tag?: Tag;
}

/**
 * Keyed by the homework_type of the reply, spelling and capitals included. The diary shortens
 * "Video Lecture" to "Lecture", while homeworkTags keeps the full words.
 */
const diaryTags: Record<string, Tag> = {
  Quiz: { text: 'Quiz', tone: 'warning' },
  'Video Lecture': { text: 'Lecture', tone: 'positive' },
  General: { text: 'General', tone: 'info' },
};

/**
 * Without a "General" entry, general homework is tagged in the diary but has no tag in its own
 * record.
 */
const homeworkTags: Record<string, Tag> = {
  Quiz: { text: 'Quiz', tone: 'warning' },
  'Video Lecture': { text: 'Video Lecture', tone: 'positive' },
};

/**
 * The own-key check matters because the type comes from the reply: a plain lookup of "constructor"
 * would find an inherited function and return it as a tag.
 */
const tagOf = (table: Record<string, Tag>, type: string) => (Object.hasOwn(table, type) ? table[type] : undefined);

/**
 * The type serves only to pick the tag and is not kept in the item; a type missing from diaryTags
 * leaves the tag undefined.
 */
export function readDiary(reply: Received<DiaryReply> | false): DiaryItem[] {
  return recordsOf(reply, 'homework').map((item) => ({
    homework_id: textOf(item.homework_id),
    subject_title: textOf(item.subject_title),
    homework_desc: textOf(item.homework_desc),
    homework_date: textOf(item.homework_date),
    tag: tagOf(diaryTags, textOf(item.homework_type)),
  }));
}

export interface Submission {
  submission_time: string;
  submission_file: string;
}

export interface HomeworkRecord {
  homework_date: string;
  subject_title: string;
  homework_type: string;
  homework_type_id: string;
  homework_attachment: string;
  homework_desc: string;
  /**
   * True only for the number 1 or the text "1" in the reply; true or "yes" would give false.
   */
  submitable: boolean;
  submission_date: string;
  video_url: string;
  /**
   * Null when the reply holds no submission record; submissionOnServer reports that as "absent",
   * as opposed to "unreadable" when the homework itself is missing.
   */
  submission: Submission | null;
  tag?: Tag;
}

/** The homework of a reply of loadHomework; undefined when there is none. */
export function readHomework(reply: Received<HomeworkReply> | false): HomeworkRecord | undefined {
  const homework = recordOf(reply, 'homework');
  if (!homework) return undefined;
  const submission = recordOf(homework, 'submission');
  // Read once, since it is both a field of the record and the key of its tag.
  const homework_type = textOf(homework.homework_type);
  return {
    homework_date: textOf(homework.homework_date),
    subject_title: textOf(homework.subject_title),
    homework_type,
    homework_type_id: textOf(homework.homework_type_id),
    homework_attachment: textOf(homework.homework_attachment).trim(),
    homework_desc: textOf(homework.homework_desc),
    submitable: homework.submitable === 1 || homework.submitable === '1',
    submission_date: textOf(homework.submission_date),
    video_url: textOf(homework.video_url).trim(),
    submission: submission
      ? { submission_time: textOf(submission.submission_time), submission_file: textOf(submission.submission_file).trim() }
      : null,
    tag: tagOf(homeworkTags, homework_type),
  };
}

/** A video identifier of the player: letters, digits, "-" and "_" only, so that ".." or "?" cannot lead elsewhere. */
const videoId = /^[A-Za-z0-9_-]+$/;

/** The embed player of a video lecture, or nothing when the identifier is not one. */
export function videoEmbedAddress(id: string, host: string = VideoHost): string | undefined {
  const origin = webAddress(host);
  // The pattern is anchored at both ends and needs one character or more, so "" fails, and so does
  // "abc\n", because "$" without the m flag matches only at the very end.
  if (!origin || !videoId.test(id)) return undefined;
  // The identifier goes in without encoding because the characters the pattern allows have no
  // special meaning in a path.
  return `${origin}/embed/${id}?autoplay=1&enablejsapi=1&modestbranding=1`;
}
