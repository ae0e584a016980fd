import type { Db } from '../db/schema';
import type { SessionAccount } from '../http/sessions';

/** Folders the login screen shows files of, before anyone has signed in. */
const publicFolders = ['institutes'];

/** The students a stored file belongs to, for each folder of students' own files. */
const studentsOwning: Record<string, string> = {
  leaves: 'SELECT student_id FROM leaves WHERE document_attached = ?',
  homework: 'SELECT student_id FROM homework_submissions WHERE submission_file = ?',
  students: 'SELECT id AS student_id FROM students WHERE image = ?',
};

/**
 * Whether the account may read the stored file at `pathname` ("/leaves/x.pdf"): the institute's
 * pictures are public; a student's own files (leave documents, homework, pictures) go to that
 * student and the student's guardian only, a guardian's picture to that guardian; any other
 * stored file (the diary's attachments) to every signed-in account. A file of a student's folder
 * that no record names belongs to no one.
 */
export function mayReadStoredFile(db: Db, account: SessionAccount | undefined, pathname: string): boolean {
  const path = pathname.replace(/^\/+/, '');
  const folder = path.split('/')[0];
  if (publicFolders.includes(folder) && path.includes('/')) return true;
  if (!account) return false;
  if (studentsOwning[folder]) {
    const owners = db
      .prepare<{ student_id: number }>(studentsOwning[folder])
      .all(path)
      .map((row) => row.student_id);
    return owners.some((studentId) => {
      if (account.user_type === 'Student') return account.student_id === studentId;
      const guardian = db
        .prepare<{ guardian_id: number | null }>('SELECT guardian_id FROM students WHERE id = ?')
        .get(studentId)?.guardian_id;
      return account.guardian_id !== null && guardian === account.guardian_id;
    });
  }
  if (folder === 'guardians') {
    const owners = db
      .prepare<{ id: number }>('SELECT id FROM guardians WHERE image = ?')
      .all(path)
      .map((row) => row.id);
    return account.guardian_id !== null && owners.includes(account.guardian_id);
  }
  return true;
}
