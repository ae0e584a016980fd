/*
 * Checks the order, failure handling and page release of the engine's queue against a stub engine
 * put on window. The queue is the promise in the engine's startup, which each queued call replaces
 * with a longer chain, so every test that queues work starts from a fresh engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queued, releaseTypesetMath, whenPageMathGoes } from './engine-queue';

/** A started engine whose queue is empty and whose conversions are noted. */
function startedEngine() {
  const engine = { startup: { promise: Promise.resolve() as Promise<unknown> }, tex2chtml: vi.fn() };
  window.MathJax = engine as unknown as Window['MathJax'];
  return engine;
}

afterEach(() => {
  // Without this the next test would find the engine of the last one.
  delete window.MathJax;
});

describe("the engine's queue", () => {
  it('runs work one after another, in the order asked, a failure blocking nothing after it', async () => {
    const engine = startedEngine();
    const done: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    queued(engine, async () => {
      // The delay would let the later work overtake if it were not chained behind this.
      await new Promise((resolve) => setTimeout(resolve, 5));
      done.push('first');
    });
    queued(engine, () => {
      throw new Error('a pass that failed');
    });
    await queued(engine, () => done.push('third'));
    expect(done).toEqual(['first', 'third']);
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('lets go of the page with a formula of no page, after the passes already asked for, and says the page has gone', async () => {
    const engine = startedEngine();
    const pageGone = vi.fn();
    whenPageMathGoes(pageGone);
    let passDone = false;
    queued(engine, async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      passDone = true;
    });
    releaseTypesetMath();
    expect(engine.tex2chtml).not.toHaveBeenCalled();
    expect(pageGone).not.toHaveBeenCalled();
    // Read only after the release was queued, so it is the promise that settles once the release
    // has run.
    await engine.startup.promise;
    expect(passDone).toBe(true);
    expect(engine.tex2chtml).toHaveBeenCalledExactlyOnceWith('');
    expect(pageGone).toHaveBeenCalledOnce();
  });

  it('does nothing before the engine has started', () => {
    // Without tex2chtml the engine counts as not started, so nothing is queued and the absent
    // promise is never touched.
    window.MathJax = { startup: {} };
    expect(() => releaseTypesetMath()).not.toThrow();
  });
});
