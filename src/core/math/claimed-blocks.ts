/**
 * Blocks of the page whose math a screen typesets itself, a few blocks at a time (a page of
 * question cards): the start-up's pass over the whole app leaves the math in them to that screen
 * rather than taking it all in one long pass. A pass that must leave nothing behind (before the
 * page is printed) takes them too.
 */
const claimed = new WeakSet<object>();
/** Whether the pass under way leaves the claimed blocks out; passes run one at a time. */
let leaving = false;

/** The engine's state of a math item once it is found. */
const found = 10;

export function claimBlocks(blocks: Iterable<Element>): void {
  for (const block of blocks) claimed.add(block);
}

export function releaseBlocks(blocks: Iterable<Element>): void {
  for (const block of blocks) claimed.delete(block);
}

/** Runs a pass that leaves the math of claimed blocks to their screens. */
export async function leavingClaimed<T>(pass: () => Promise<T>): Promise<T> {
  leaving = true;
  try {
    return await pass();
  } finally {
    leaving = false;
  }
}

interface FoundItem<N> {
  start: { node: N };
}

interface PassDocument<N> {
  adaptor: { parent(node: N): N | null };
  options: { elements: N[] | null };
  math: Iterable<FoundItem<N>> & { remove(...items: FoundItem<N>[]): unknown };
}

/** Whether the item lies in a claimed block that stands inside one of the pass's containers, rather than in one of them. */
function leftToItsScreen<N>(item: FoundItem<N>, document: PassDocument<N>, own: Set<N>): boolean {
  for (let node = document.adaptor.parent(item.start.node); node !== null; node = document.adaptor.parent(node)) {
    if (own.has(node)) return false;
    if (claimed.has(node as object)) return true;
  }
  return false;
}

function leaveClaimed<N>(document: PassDocument<N>): void {
  if (!leaving) return;
  const own = new Set(document.options.elements ?? []);
  const left = [...document.math].filter((item) => leftToItsScreen(item, document, own));
  if (left.length > 0) document.math.remove(...left);
}

/** The engine's render action that, right after the math of such a pass is found, leaves out the math of claimed blocks. */
export const leaveClaimedAction = [found + 1, leaveClaimed, '', false] as const;
