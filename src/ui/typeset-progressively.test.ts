import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typesetElements } from '@/core/math/math';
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

beforeEach(() => {
  vi.mocked(typesetElements).mockClear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The browser's observer reports nothing here: the idle slices typeset the rest.
  vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} });
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
});

describe('progressive typesetting', () => {
  it('typesets the blocks on screen in one first pass, then the rest in idle slices, each block once', async () => {
    const page = blocks(20);
    const typesetting = typesetProgressively(page);
    expect(passes()).toEqual([page.slice(0, 3)]);
    await typesetting.visible;
    await vi.runAllTimersAsync();
    await typesetting.all;
    expect(passes().slice(1)).toEqual([page.slice(3, 11), page.slice(11, 19), page.slice(19)]);
    expect(performance.getEntriesByName('typeset-all').length).toBeGreaterThan(0);
  });

  it('counts the blocks at the top as on screen when the window is about to scroll there', async () => {
    Object.defineProperty(window, 'scrollY', { value: 3000, configurable: true });
    const page = blocks(20, -3000);
    typesetProgressively(page, { atTop: true });
    expect(passes()).toEqual([page.slice(0, 3)]);
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it('never typesets a block twice, and stops when asked', async () => {
    const page = blocks(20);
    const first = typesetProgressively(page);
    await first.visible;
    first.stop();
    await vi.runAllTimersAsync();
    expect(passes()).toEqual([page.slice(0, 3)]);
    const again = typesetProgressively(page);
    await again.visible;
    await vi.runAllTimersAsync();
    await again.all;
    expect(passes().flat()).toHaveLength(20);
    expect(new Set(passes().flat()).size).toBe(20);
  });
});
