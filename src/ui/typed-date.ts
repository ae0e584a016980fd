import { date } from 'quasar';

/**
 * The date a user typed, written in the field's pattern ("March 05, 2026"), or undefined when the
 * text is no date of that pattern. A day without its leading zero ("March 5, 2026") is taken too.
 */
export function readTypedDate(text: string, mask: string): string | undefined {
  const typed = text.trim().replace(/\s+/g, ' ');
  for (const pattern of new Set([mask, mask.replace('DD', 'D')])) {
    const parsed = date.extractDate(typed, pattern);
    // Read back, so that "February 30" or a year of two digits is no date.
    if (!Number.isNaN(parsed.getTime()) && date.formatDate(parsed, pattern) === typed) return date.formatDate(parsed, mask);
  }
  return undefined;
}

/** What the field says under a typed text that is no date. */
export function typedDateMessage(mask: string): string {
  return `Type a date such as ${date.formatDate(new Date(2026, 2, 5), mask)}`;
}
