/**
 * Typesetting ahead: while the browser is idle, a hidden copy of what a screen shows next (the
 * game's next question) is typeset and taken away again. The engine keeps the output of every
 * formula it typesets (@/core/math/formula-cache), so the tap that shows the question copies its
 * formulas instead of typesetting them while the student waits. The copy stands where the
 * question will, in the same text style, so that the engine measures the same text for both.
 */
import { containsMath } from '@/core/math/math-marks';
import { typesetElements } from '@/core/math/math';
import { sanitizeHtml } from './sanitize-html';
import type { UrduTextBlock } from './urdu-text';

const hidden = 'position: absolute; top: 0; left: -10000px; width: 100%; visibility: hidden';

function hiddenCopy(block: UrduTextBlock, texts: readonly unknown[]): HTMLElement {
  const copy = document.createElement('div');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.style.cssText = hidden;
  copy.classList.add(...block.class);
  if (block.dir) copy.dir = block.dir;
  for (const text of texts) {
    // The markup goes through the sanitiser the question's own text goes through.
    copy.appendChild(document.createElement('div')).innerHTML = sanitizeHtml(text);
  }
  return copy;
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

/**
 * Typesets the texts (server markup) ahead, in a hidden copy inside `parent` with the attributes
 * of the block that will show them, once the browser is idle. Gives what cancels it, if it has
 * not begun; texts without math cost nothing.
 */
export function typesetAhead(parent: Element, block: UrduTextBlock, texts: readonly unknown[]): () => void {
  return whenIdle(() => {
    const copy = hiddenCopy(block, texts);
    if (!containsMath(copy)) return;
    parent.appendChild(copy);
    typesetElements([copy])
      .catch((error: unknown) => console.error(error))
      .finally(() => copy.remove());
  });
}
