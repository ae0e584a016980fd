/** One line of a read-only profile card: a label such as "Name: " and the text after it. */
export interface CardLine {
  label: string;
  text: string;
}

/** Keeps the lines whose governing field is not empty; [label, field, text shown (default: the field)]. */
export function cardLines(candidates: [label: string, field: string, text?: string][]): CardLine[] {
  return candidates.filter(([, field]) => field !== '').map(([label, field, text = field]) => ({ label, text }));
}
