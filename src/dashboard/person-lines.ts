/** The display lines of a student or child record; members that are not texts count as empty. */
type DisplayRecord = Record<string, unknown> | undefined;

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function personName(record: DisplayRecord): string {
  return text(record?.student_name);
}

/** Class and section joined by " - "; a missing one is left out with its separator. */
export function classLine(record: DisplayRecord): string {
  return [text(record?.class_title), text(record?.section_title)].filter((part) => part !== '').join(' - ');
}
