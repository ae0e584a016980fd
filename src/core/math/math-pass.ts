/**
 * The one typesetting pass over the whole app that the start-up asks for. The engine's own code
 * (./math) is fetched for it only when the app holds math by then.
 */
const typesetDelayMs = 3000;
const mathMarks = /\$|\\\(|\\\[|`/;

/** Whether the element holds text that the engine would typeset. */
export function containsMath(root: Element): boolean {
  return mathMarks.test(root.textContent ?? '') || root.querySelector('math') !== null;
}

/** Asks for one typesetting pass over the whole app, 3000 ms from now. */
export function RenderMath(): void {
  setTimeout(() => {
    const root = document.getElementById('app');
    if (!root || !containsMath(root)) return;
    import('./math')
      .then(({ typesetElements }) => typesetElements([root]))
      .catch((error: unknown) => console.error(error));
  }, typesetDelayMs);
}
