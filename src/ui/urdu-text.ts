import './urdu-text.css';
import { computed, type ComputedRef } from 'vue';
import { getMedium } from '@/core/session/identity';
import { provideUrduText } from './urdu-direction';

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

export interface UrduTextBlock {
  class: string[];
  dir?: 'rtl';
}

/** The attributes of a block of question text of the medium (see `useUrduTextBlock`). */
export function urduTextBlock(medium: unknown): UrduTextBlock {
  const classes = urduTextClass({ medium });
  return classes.length > 0 ? { class: classes, dir: 'rtl' } : { class: [] };
}

/**
 * The attributes of a component's block of question text: in the Urdu text style it runs right
 * to left whatever its first letter, and the rich text inside the component takes that direction
 * instead of guessing one from its own first letter. All the component's rich text sits inside
 * the block. The medium is the signed-in user's unless one is given.
 */
export function useUrduTextBlock(medium: () => unknown = getMedium): ComputedRef<UrduTextBlock> {
  const block = computed(() => urduTextBlock(medium()));
  provideUrduText(() => block.value.dir === 'rtl');
  return block;
}
