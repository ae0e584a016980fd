/**
 * The keys that open a date field's picker: Enter, Space and Alt+Down, as on a select. In a field
 * that takes typed text, Space is a blank and Enter sends the form, so there only Alt+Down opens it.
 */
export function opensPicker(event: Pick<KeyboardEvent, 'key' | 'altKey'>, takesText: boolean): boolean {
  if (event.key === 'ArrowDown' && event.altKey) return true;
  return !takesText && (event.key === 'Enter' || event.key === ' ');
}
