/*
 * Tests the drawing of a long list against a made-up clock, so that part sizes follow from exact
 * numbers. Raising the count of drawn items sets off a watcher, which moves the clock on by the
 * cost of the new items and records the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref, watch } from 'vue';
import { drawProgressively } from './draw-progressively';

afterEach(() => vi.restoreAllMocks());

/** A list whose items each take `msPerItem` to draw, by the clock the drawing times itself with; `parts` gets the count after each part. */
function list(msPerItem: number) {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const drawn = ref(0);
  const parts: number[] = [];
  // The watcher runs before the drawing's `nextTick` settles, so the drawing finds the time
  // already spent when it reads the clock again.
  watch(drawn, (count, before) => {
    now += (count - before) * msPerItem;
    parts.push(count);
  });
  return { drawn, parts };
}

describe('a long list drawn a part at a time', () => {
  it('draws the first items at once, then parts as large as the budget fits by what the items before took', async () => {
    const { drawn, parts } = list(2);
    const drawing = drawProgressively(drawn, 100, 6);
    expect(drawn.value).toBe(6);
    await drawing.done;
    // 6 items take 12 ms, so 2 ms each; the 40 ms budget then fits 20 a part, and the last part is
    // cut off at 100.
    expect(parts).toEqual([6, 26, 46, 66, 86, 100]);
  });

  it('draws parts no smaller than the first, however slow the items', async () => {
    const { drawn, parts } = list(50);
    await drawProgressively(drawn, 20, 6).done;
    // At 50 ms an item the budget fits none, so the first size, 6, is the least.
    expect(parts).toEqual([6, 12, 18, 20]);
  });

  it('draws a short list at once', async () => {
    const { drawn, parts } = list(2);
    await drawProgressively(drawn, 4, 6).done;
    expect(parts).toEqual([4]);
  });

  it('draws nothing more once stopped', async () => {
    const { drawn, parts } = list(2);
    const drawing = drawProgressively(drawn, 100, 6);
    // The first part is set before `drawProgressively` returns, so stopping can only hold back the
    // later ones.
    drawing.stop();
    await drawing.done;
    expect(parts).toEqual([6]);
  });

  it('draws the others only once told to', async () => {
    const { drawn, parts } = list(2);
    let goOn = () => {};
    const drawing = drawProgressively(drawn, 20, 6, new Promise<void>((resolve) => (goOn = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(parts).toEqual([6]);
    goOn();
    await drawing.done;
    // The next part would be 20 items, which the total cuts to the remaining 14.
    expect(parts).toEqual([6, 20]);
  });
});
