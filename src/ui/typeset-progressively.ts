/**
 * Typesetting of many blocks of text at once (a page of question cards): the blocks on screen
 * first, in one pass, then the others as they come near the screen or, a few at a time, when
 * the browser is idle. A block is typeset once.
 */
import { preloadMathEngine, typesetElements } from '@/core/math/math';

/** Blocks typeset in one idle slice: small enough to keep scrolling smooth. */
const idleBatch = 8;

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

type IdleRequest = (callback: () => void) => () => void;

const whenIdle: IdleRequest =
  typeof requestIdleCallback === 'function'
    ? (callback) => {
        const handle = requestIdleCallback(callback, { timeout: 500 });
        return () => cancelIdleCallback(handle);
      }
    : (callback) => {
        const handle = setTimeout(callback, 16);
        return () => clearTimeout(handle);
      };

/** Starts the math engine while the browser is idle, on a screen from which math is one tap away. */
export function warmUpMath(): void {
  whenIdle(preloadMathEngine);
}

/** `atTop`: the window is about to scroll to its top, so the blocks there count as on screen. */
export function typesetProgressively(blocks: readonly Element[], { atTop = false } = {}): Typesetting {
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  let observer: IntersectionObserver | undefined;
  let finish: () => void = () => undefined;
  const all = new Promise<void>((resolve) => (finish = resolve));

  const passes: Promise<void>[] = [];
  const waiting = () => blocks.filter((block) => !typeset.has(block));

  function take(chosen: Element[]): Promise<void> {
    const fresh = chosen.filter((block) => !typeset.has(block));
    fresh.forEach((block) => {
      typeset.add(block);
      observer?.unobserve(block);
    });
    const pass = typesetElements(fresh).catch((error: unknown) => console.error(error));
    passes.push(pass);
    return pass;
  }

  function stop(): void {
    stopped = true;
    cancelIdle?.();
    observer?.disconnect();
    finish();
  }

  function nextIdleSlice(): void {
    if (stopped) return;
    if (waiting().length === 0) {
      Promise.all(passes).then(() => {
        if (!stopped) performance.mark('typeset-all');
        stop();
      });
      return;
    }
    cancelIdle = whenIdle(() => {
      take(waiting().slice(0, idleBatch)).then(nextIdleSlice);
    });
  }

  performance.mark('typeset-start');
  const visible = take(blocks.filter((block) => onScreen(block, atTop))).then(() => {
    performance.mark('typeset-visible');
  });

  if (typeof IntersectionObserver === 'function') {
    // One screen ahead, so that scrolling rarely meets raw TeX.
    observer = new IntersectionObserver(
      (entries) => {
        const near = entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target);
        if (near.length > 0 && !stopped) take(near);
      },
      { rootMargin: '100% 0px' },
    );
    waiting().forEach((block) => observer!.observe(block));
  }
  visible.then(nextIdleSlice);
  return { visible, all, stop };
}
