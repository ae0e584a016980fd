import { date } from 'quasar';

/** The date text the pickers produce and requests carry, for example "March 05, 2026". */
export const dateTextMask = 'MMMM DD, YYYY';

export function formatDateText(value: Date | number): string {
  return date.formatDate(value, dateTextMask);
}
