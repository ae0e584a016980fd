/** What the printed paper says at its top beside the institute and the date: its subject. */
import { getCache } from '@/core/offline/cache';
import { readSubjects } from '@/study-area/study-records';

/** The subject's title from the kept subject list (the paper's way here passed it); empty when it is not kept. */
export async function keptSubjectTitle(subject: string): Promise<string> {
  const subjects = readSubjects(await getCache('student_subjects'));
  return subjects.find((row) => row.g_subject_id === subject)?.g_subject_title ?? '';
}

export function paperHeadingLines(subjectTitle: string): string[] {
  return subjectTitle === '' ? ['Question paper'] : [`Subject: ${subjectTitle}`];
}
