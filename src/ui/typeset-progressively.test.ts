/*
 * Checks the order, size and end of typesetting passes without a real engine, layout or clock. The
 * mocked engine records the blocks of each pass and moves `now` on by a set cost per block; the
 * scheduler reads that clock through `performance.now`, so batch sizes come out exact. A stub
 * observer lets a test say which blocks come near the screen. The scheduler remembers typeset
 * blocks across tests, so each test makes new elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typesetElements } from '@/core/math/math';
import { leaveClaimedAction, leavingClaimed } from '@/core/math/claimed-blocks';
import { typesetProgressively } from './typeset-progressively';

vi.mock('@/core/math/math', () => ({ typesetElements: vi.fn(async () => undefined), preloadMathEngine: vi.fn() }));

/** Blocks 300 px tall, one under the other from `firstTop`, in a window 844 px tall. */
function blocks(count: number, firstTop = 0): HTMLElement[] {
  return Array.from({ length: count }, (_, index) => {
    const block = document.createElement('div');
    const top = firstTop + index * 300;
    block.getBoundingClientRect = () => ({ top, bottom: top + 300, width: 360, height: 300 }) as DOMRect;
    document.body.appendChild(block);
    return block;
  });
}

const passes = () => vi.mocked(typesetElements).mock.calls.map(([elements]) => elements);

/** The clock the typesetting times its passes by: each block typeset costs `msPerBlock`. */
let now = 0;
/**
 * The clock moves inside the call, after the pass has read its start time, so 4 blocks at 30 ms
 * measure exactly 120.
 */
function blocksCost(msPerBlock: number): void {
  vi.mocked(typesetElements).mockImplementation(async (elements) => {
    now += elements.length * msPerBlock;
  });
}

/** What the observer of blocks near the screen is told to report, as the browser would. */
let reportNear: (targets: Element[]) => void = () => undefined;

beforeEach(() => {
  vi.mocked(typesetElements).mockClear();
  // `mockClear` drops the recorded calls but keeps the implementation, so the previous test's cost
  // has to be replaced here.
  blocksCost(0);
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean; target: Element }[]) => void) {
        reportNear = (targets) => callback(targets.map((target) => ({ isIntersecting: true, target })));
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('progressive typesetting', () => {
  // After the 3 on screen, 4 blocks take 8 ms, under half the 40 ms budget, so the next pass has
  // 8. Those take 16 ms and leave the slice 16, no more than they took, so the last 5 wait for
  // another slice.
  it('typesets the blocks on screen in one pass, then the others in passes that double while well within the budget', async () => {
    blocksCost(2);
    const page = blocks(20);
    const typesetting = typesetProgressively(page);
    expect(passes()).toEqual([page.slice(0, 3)]);
    await typesetting.all;
    expect(passes().map((pass) => pass.length)).toEqual([3, 4, 8, 5]);
    expect(new Set(passes().flat()).size).toBe(20);
    expect(performance.getEntriesByName('typeset-all').length).toBeGreaterThan(0);
  });

  // 4 blocks take 120 ms, so the batch halves to 2; those take 60, so it halves to 1. One block
  // takes 30 ms, between half the budget and all of it, and the batch stays at 1.
  it('halves the passes that overrun the budget, down to one block, each slice starting one pass at least', async () => {
    blocksCost(30);
    await typesetProgressively(blocks(12)).all;
    expect(passes().map((pass) => pass.length)).toEqual([3, 4, 2, 1, 1, 1]);
  });

  it('takes the blocks that come near the screen before the others', async () => {
    const page = blocks(20);
    const typesetting = typesetProgressively(page);
    await typesetting.visible;
    // The first slice waits for a task of its own, so this report gets in before it. Blocks
    // reported out of order are still taken in page order.
    reportNear([page[15], page[12]]);
    await typesetting.all;
    expect(passes()[1]).toEqual([page[12], page[15], page[3], page[4]]);
  });

  it('counts the blocks at the top as on screen when the window is about to scroll there', async () => {
    Object.defineProperty(window, 'scrollY', { value: 3000, configurable: true });
    const page = blocks(20, -3000);
    const typesetting = typesetProgressively(page, { atTop: true });
    expect(passes()).toEqual([page.slice(0, 3)]);
    // `unstubAllGlobals` does not undo a `defineProperty`, so the scroll position is put back by
    // hand.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    await typesetting.all;
  });

  it('never typesets a block twice, and stops when asked', async () => {
    const page = blocks(20);
    const first = typesetProgressively(page);
    await first.visible;
    first.stop();
    await first.all;
    expect(passes()).toEqual([page.slice(0, 3)]);
    // The three blocks on screen are already typeset, so this run's first pass is empty and adds
    // nothing to the flattened list.
    const again = typesetProgressively(page);
    await again.all;
    expect(passes().flat()).toHaveLength(20);
    expect(new Set(passes().flat()).size).toBe(20);
  });

  it('takes in the blocks of a list as they are drawn, and is all done only once the last part is typeset', async () => {
    const page = blocks(10);
    let shown = 4;
    let drawnAll: () => void = () => undefined;
    const typesetting = typesetProgressively(() => page.slice(0, shown), { drawing: new Promise<void>((resolve) => (drawnAll = resolve)) });
    let done = false;
    typesetting.all.then(() => (done = true));
    await vi.waitFor(() => expect(passes().flat()).toEqual(page.slice(0, 4)));
    shown = 7;
    await vi.waitFor(() => expect(passes().flat()).toEqual(page.slice(0, 7)));
    expect(done).toBe(false);
    shown = 10;
    // `shown` must be raised first: the blocks are asked for one last time once the drawing has
    // settled.
    drawnAll();
    await typesetting.all;
    expect(passes().flat()).toEqual(page);
  });

  it('asks for the blocks drawn once more after the list is all drawn, and no more', async () => {
    // A pass of 4 blocks uses up the whole 40 ms slice, so the 17 blocks off screen need five
    // slices, and an ask before each would show in the count.
    blocksCost(10);
    const page = blocks(20);
    const drawn = vi.fn(() => page);
    await typesetProgressively(drawn, { drawing: Promise.resolve() }).all;
    expect(passes().flat()).toHaveLength(20);
    // At the start, then before the first slice.
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  it('keeps its blocks from a pass over the whole app at start-up until it typesets them itself, but not from one before printing', async () => {
    const page = blocks(6);
    const typesetting = typesetProgressively(page);
    await typesetting.visible;
    /** What a pass over the whole body leaves of the math in each block, as the engine's action decides, for a pass that leaves claimed blocks or one that does not. */
    const leftOut = async (leaving: boolean) => {
      const items = page.map((block) => ({ start: { node: block.appendChild(document.createTextNode('$x$')) } }));
      const removed: unknown[] = [];
      const [, leaveClaimed] = leaveClaimedAction;
      const pass = async () =>
        leaveClaimed({
          adaptor: { parent: (node: Node) => node.parentNode },
          options: { elements: [document.body] },
          math: Object.assign(items, { remove: (...gone: unknown[]) => removed.push(...gone) }),
        });
      await (leaving ? leavingClaimed(pass) : pass());
      return items.map((item) => removed.includes(item));
    };
    // The three blocks on screen were released as their pass began; the other three stay claimed
    // until their own pass.
    expect(await leftOut(true)).toEqual([false, false, false, true, true, true]);
    expect(await leftOut(false)).toEqual([false, false, false, false, false, false]);
    await typesetting.all;
    expect(await leftOut(true)).toEqual([false, false, false, false, false, false]);
  });
});
