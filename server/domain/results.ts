export interface SubjectMarks {
  subject_title: string;
  obtained_marks: string;
  max_marks: string;
  pass_marks: string;
}

export const percentage = (obtained: number, total: number) => (total === 0 ? 0 : Math.round((obtained / total) * 10000) / 100);

/** Totals of one exam; a single subject below its pass marks fails the whole exam. */
export function examTotals(rows: SubjectMarks[]) {
  const obtained = rows.reduce((sum, row) => sum + Number(row.obtained_marks), 0);
  const total = rows.reduce((sum, row) => sum + Number(row.max_marks), 0);
  const failed = rows.some((row) => Number(row.obtained_marks) < Number(row.pass_marks));
  return { obtained, total, percentage: percentage(obtained, total), result_status: failed ? 'Fail' : 'Pass' };
}
