/**
 * Typesetting of many blocks of text at once (a page of question cards): the blocks on screen
 * first, in one pass, then the others a slice at a time, each slice a task of its own so that the
 * browser takes input and draws in between. A slice runs passes while its time lasts, of as many
 * blocks as fit a short budget: a pass well within it doubles the next one, a pass beyond it
 * halves it (a block of formulas seen before costs little, one of new formulas much more, a slow
 * phone more than a fast one). Blocks coming near the screen go first. A block is typeset once,
 * and by its own typesetting alone: a pass over the whole app leaves it to it
 * (@/core/math/claimed-blocks).
 */
import { claimBlocks, releaseBlocks } from '@/core/math/claimed-blocks';
import { releaseTypesetMath } from '@/core/math/engine-queue';
import { preloadMathEngine, typesetElements } from '@/core/math/math';
import { nextTask } from './next-task';

/** The time a pass should take: few enough passes, since the browser draws after each, and none of them long. */
const passBudgetMs = 40;
/** The time of a slice, the task that runs passes one after another. */
const sliceMs = 40;
/** Blocks in the first pass after those on screen, and the most in any. */
const firstBatch = 4;
const largestBatch = 32;

const typeset = new WeakSet<Element>();

export interface Typesetting {
  /** Settles once the blocks on screen are typeset. */
  visible: Promise<void>;
  /** Settles once every block is typeset, or the typesetting was stopped. */
  all: Promise<void>;
  stop(): void;
}

/** Whether the block shows on the screen, or would once the window is scrolled to its top. */
function onScreen(block: Element, atTop: boolean): boolean {
  const box = block.getBoundingClientRect();
  const shift = atTop ? window.scrollY : 0;
  return box.bottom + shift > 0 && box.top + shift < window.innerHeight && box.width > 0;
}

/** Starts the math engine while the browser is idle, on a screen from which math is one tap away. */
export function warmUpMath(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadMathEngine, { timeout: 500 });
  else setTimeout(preloadMathEngine, 16);
}

export interface TypesettingOptions {
  /** The window is about to scroll to its top, so the blocks there count as on screen. */
  atTop?: boolean;
  /**
   * For a list drawn a part at a time: settles once it is all drawn. Until then the blocks are
   * asked for anew before every slice (and once after), and the typesetting is all done only
   * after the last part.
   */
  drawing?: Promise<unknown>;
}

/** `drawn`: the blocks, or what gives the blocks drawn so far. */
export function typesetProgressively(
  drawn: readonly Element[] | (() => readonly Element[]),
  { atTop = false, drawing }: TypesettingOptions = {},
): Typesetting {
  const blocksDrawn = typeof drawn === 'function' ? drawn : () => drawn;
  let blocks: Element[] = [];
  let stillDrawing = drawing !== undefined;
  let stopped = false;
  let batch = firstBatch;
  let observer: IntersectionObserver | undefined;
  const passes: Promise<number>[] = [];
  /** Blocks that came near the screen, to be typeset before the others. */
  const near = new Set<Element>();
  const waiting = () => blocks.filter((block) => !typeset.has(block));
  const nextInLine = (count: number) => {
    const left = waiting();
    return [...left.filter((block) => near.has(block)), ...left.filter((block) => !near.has(block))].slice(0, count);
  };

  /** Typesets the chosen blocks in one pass, resolving to the milliseconds it took. */
  function take(chosen: Element[]): Promise<number> {
    const fresh = chosen.filter((block) => !typeset.has(block));
    fresh.forEach((block) => {
      typeset.add(block);
      near.delete(block);
      observer?.unobserve(block);
    });
    releaseBlocks(fresh);
    const started = performance.now();
    const pass = typesetElements(fresh)
      .catch((error: unknown) => console.error(error))
      .then(() => performance.now() - started);
    passes.push(pass);
    return pass;
  }

  function fitBatch(tookMs: number): void {
    if (tookMs < passBudgetMs / 2) batch = Math.min(largestBatch, batch * 2);
    else if (tookMs > passBudgetMs) batch = Math.max(1, Math.floor(batch / 2));
  }

  /** Takes in the blocks drawn since: claimed as this typesetting's own (a pass over the whole app leaves them to it), and watched for coming near the screen. */
  function takeInDrawn(): void {
    const known = new Set(blocks);
    blocks = [...blocksDrawn()];
    const fresh = blocks.filter((block) => !known.has(block) && !typeset.has(block));
    claimBlocks(fresh);
    if (typeof IntersectionObserver !== 'function') return;
    // One screen ahead, so that scrolling rarely meets raw TeX.
    observer ??= new IntersectionObserver((entries) => entries.forEach((entry) => entry.isIntersecting && near.add(entry.target)), {
      rootMargin: '100% 0px',
    });
    fresh.forEach((block) => observer!.observe(block));
  }

  /** Ends the typesetting, all done or stopped: the engine lets go of the blocks, and so does the typesetting. */
  function stop(): void {
    if (stopped) return;
    stopped = true;
    releaseBlocks(blocks);
    blocks = [];
    near.clear();
    observer?.disconnect();
    releaseTypesetMath();
  }

  /** A slice: passes one after another while its time lasts. */
  async function slice(): Promise<void> {
    const end = performance.now() + sliceMs;
    let tookMs: number;
    do {
      tookMs = await take(nextInLine(batch));
      fitBatch(tookMs);
    } while (!stopped && waiting().length > 0 && end - performance.now() > tookMs);
  }

  async function typesetTheRest(): Promise<void> {
    await visible;
    // Taken in once more after the list is all drawn, the blocks are all known: asking the list
    // again before every slice would search a page full of typeset math for nothing.
    let allTakenIn = false;
    while (!stopped) {
      if (!allTakenIn) {
        allTakenIn = !stillDrawing;
        takeInDrawn();
      }
      if (waiting().length === 0 && !stillDrawing) break;
      await nextTask();
      if (!stopped && waiting().length > 0) await slice();
    }
    await Promise.all(passes);
    if (stopped) return;
    performance.mark('typeset-all');
    stop();
  }

  drawing?.finally(() => (stillDrawing = false)).catch((error: unknown) => console.error(error));
  takeInDrawn();
  performance.mark('typeset-start');
  const visible = take(blocks.filter((block) => onScreen(block, atTop))).then(() => {
    performance.mark('typeset-visible');
  });
  const all = typesetTheRest();
  return { visible, all, stop };
}
