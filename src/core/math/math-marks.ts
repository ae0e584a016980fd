/** Whether a piece of the page holds math, told without the engine (which is fetched only for math). */
const mathMarks = /\$|\\\(|\\\[|`/;

/** Whether the element holds text that the engine would typeset. */
export function containsMath(root: Element): boolean {
  return mathMarks.test(root.textContent ?? '') || root.querySelector('math') !== null;
}
