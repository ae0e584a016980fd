/**
 * The one typesetting pass over the whole app that the start-up asks for. The engine's own code
 * (./math) is fetched for it only when the app holds math by then.
 */
import { containsMath } from './math-marks';

const typesetDelayMs = 3000;

/**
 * Asks for one typesetting pass over the whole app, 3000 ms from now. Blocks that a screen
 * typesets itself a few at a time (a page of questions) are left to it: the pass would take them
 * all at once.
 */
export function RenderMath(): void {
  setTimeout(() => {
    const root = document.getElementById('app');
    if (!root || !containsMath(root)) return;
    import('./math')
      .then(({ typesetElements }) => typesetElements([root], { leaveClaimed: true }))
      .catch((error: unknown) => console.error(error));
  }, typesetDelayMs);
}
