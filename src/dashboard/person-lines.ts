/** The display lines of a student or child record; members that are not texts count as empty. */
import { textOf } from '@/core/request/reply-values';

type DisplayRecord = Record<string, unknown> | undefined;

export function personName(record: DisplayRecord): string {
  return textOf(record?.student_name);
}

/** Class and section joined by " - ". */
export function classLine(record: DisplayRecord): string {
  return `${textOf(record?.class_title)} - ${textOf(record?.section_title)}`;
}
