import './urdu-text.css';
import { getMedium } from '@/core/identity';

/** Whether question text of this medium is shown in the Urdu text style. */
export function isUrduMedium(medium: unknown): boolean {
  return medium === 'Urdu';
}

/**
 * The classes of the Urdu text style for the signed-in user's medium (none for any other),
 * for the element that holds question text; `editor` gives the answer editor's larger size.
 */
export function urduTextClass(options: { editor?: boolean; medium?: unknown } = {}): string[] {
  const medium = 'medium' in options ? options.medium : getMedium();
  if (!isUrduMedium(medium)) return [];
  return options.editor ? ['urdu-text', 'urdu-text--editor'] : ['urdu-text'];
}
