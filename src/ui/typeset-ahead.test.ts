// @vitest-environment jsdom
// The sanitiser needs a complete DOM; the lighter test DOM leaves markup untouched.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typesetElements } from '@/core/math/math';
import { typesetAhead } from './typeset-ahead';

// Vitest lifts this above the imports, so `typesetAhead` gets the mock. It returns undefined until
// a test gives it a behaviour, and a test that reaches the engine must do so, since the result is
// chained on.
vi.mock('@/core/math/math', () => ({ typesetElements: vi.fn() }));
const typeset = vi.mocked(typesetElements);

let parent: HTMLElement;

beforeEach(() => {
  // In place before any work is queued, or running the timers would not reach that work.
  vi.useFakeTimers();
  parent = document.body.appendChild(document.createElement('div'));
});

afterEach(() => {
  parent.remove();
  // Clears the calls and the behaviour, so each "not called" check counts its own test alone.
  typeset.mockReset();
  vi.useRealTimers();
});

describe('typesetting ahead', () => {
  it('typesets a hidden, sanitised copy of the texts in the given text style once idle, and takes it away after the pass', async () => {
    // Holds the pass open until the test ends it, so the copy can be examined while it stands in
    // the page.
    let finishPass = () => {};
    typeset.mockImplementation(() => new Promise<void>((resolve) => (finishPass = resolve)));
    typesetAhead(parent, { class: ['urdu-text'], dir: 'rtl' }, ['<p>$x^2$</p><img src="x" onerror="alert(1)">', '$\\frac{a}{b}$']);
    expect(typeset).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    expect(typeset).toHaveBeenCalledTimes(1);
    const [copy] = typeset.mock.calls[0][0] as HTMLElement[];
    expect(copy.parentElement).toBe(parent);
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.inert).toBe(true);
    expect(copy.style.visibility).toBe('hidden');
    expect([...copy.classList, copy.dir]).toEqual(['urdu-text', 'rtl']);
    // One child for each text. The picture adds nothing to the text content, so the two formulas
    // stand side by side.
    expect(copy.children).toHaveLength(2);
    expect(copy.textContent).toBe('$x^2$$\\frac{a}{b}$');
    expect(copy.querySelector('[onerror]')).toBeNull();

    finishPass();
    await vi.runAllTimersAsync();
    expect(parent.children).toHaveLength(0);
  });

  // Cancelling drops the queued work before a copy is built. Without math the copy is built, but
  // returns to nothing before it is put into the parent.
  it.each([
    ['cancelled before the browser was idle', ['$x$'], true],
    ['of texts without math', ['<p>Plain words</p>', 'a'], false],
  ])('asks nothing of the engine when %s', async (_, texts, cancel) => {
    const stop = typesetAhead(parent, { class: [] }, texts);
    if (cancel) stop();
    await vi.runAllTimersAsync();
    expect(typeset).not.toHaveBeenCalled();
    expect(parent.children).toHaveLength(0);
  });

  it('leaves the copy nowhere when the pass fails', async () => {
    const failure = new Error('The math engine could not be loaded.');
    typeset.mockRejectedValue(failure);
    // Silences the console and shows that the failure is logged as it came, while the copy is
    // removed all the same.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    typesetAhead(parent, { class: [] }, ['$x$']);
    await vi.runAllTimersAsync();
    expect(parent.children).toHaveLength(0);
    expect(logged).toHaveBeenCalledWith(failure);
    logged.mockRestore();
  });
});
