import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The formulas of each pass the engine was given, read as the pass began. */
let passes: string[][];

/** Starts the engine's fetch, then answers it with a stand-in engine that notes its passes. */
async function startEngine() {
  // Imported here, after vi.resetModules, so that each test starts with its own engine promise,
  // warmedUp and appMathCame.
  const math = await import('./math');
  // The engine's script is never fetched here: the stand-in below takes its place.
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node);
  math.preloadMathEngine();
  const configuration = window.MathJax as { startup: { ready: () => void } };
  // The configuration is taken out before this replaces it: ready reads window.MathJax again and
  // resolves with whatever engine it finds there.
  window.MathJax = {
    startup: { defaultReady: () => undefined, promise: Promise.resolve(), document: { options: { elements: null } } },
    typesetPromise: async (elements: Element[]) => {
      const paragraphs = elements.flatMap((element) => [...element.querySelectorAll('p')]);
      passes.push(paragraphs.map((paragraph) => paragraph.textContent ?? ''));
      // Typeset math, drawn in the engine's faces.
      for (const paragraph of paragraphs)
        paragraph.appendChild(document.createElement('mjx-c')).style.fontFamily = '"MJX-STX-ZERO", MJX-STX-N';
    },
    typesetClear: () => undefined,
    tex2chtml: () => undefined,
  } as unknown as Window['MathJax'];
  configuration.startup.ready();
  return math;
}

beforeEach(() => {
  passes = [];
  vi.resetModules();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.MathJax;
  document.body.innerHTML = '';
});

describe("the engine's warming up", () => {
  it('runs the engine over formulas it has not seen, a few per idle moment, and leaves nothing in the page', async () => {
    await startEngine();
    await vi.advanceTimersToNextTimerAsync();
    expect(passes).toHaveLength(1);
    expect(passes[0]).toHaveLength(4);
    await vi.runAllTimersAsync();
    expect(passes.length).toBeGreaterThan(10);
    const formulas = passes.flat();
    // The round's number is written into each formula, $1x + 3 = 5$ in round 1 and $2x + 4 = 8$ in
    // round 2, so a repeated one would make the set smaller.
    expect(new Set(formulas).size).toBe(formulas.length);
    expect(formulas.every((formula) => /^\$.+\$$/.test(formula))).toBe(true);
    expect(document.body.querySelector('[aria-hidden]')).toBeNull();
  });

  it("stops once the app's own math comes, which then waits behind no warming", async () => {
    const math = await startEngine();
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    // The question has to be in the page: a pass drops elements that are not connected when its
    // turn comes.
    const question = document.body.appendChild(document.createElement('div'));
    question.appendChild(document.createElement('p')).textContent = 'Solve $2x = 4$.';
    await math.typesetElements([question]);
    await vi.runAllTimersAsync();
    // Two warming passes and the question's. typesetElements sets appMathCame as it is called, so
    // the round still waiting for an idle moment returns without a pass.
    expect(passes).toHaveLength(3);
    expect(passes[2]).toEqual(['Solve $2x = 4$.']);
  });

  const face = (family: string, status: FontFaceLoadStatus = 'unloaded') => ({ family, status, load: vi.fn(async () => undefined) });
  /** The page's faces, as the engine's style sheet declares them. */
  const fontsOf = (faces: ReturnType<typeof face>[]) =>
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { addEventListener: () => undefined, forEach: (each: (one: unknown) => void) => faces.forEach(each) },
    });

  it('fetches the font faces its math is drawn in, once, and no other face', async () => {
    const faces = [face('"MJX-STX-ZERO"'), face('MJX-STX-N'), face('MJX-STX-B'), face('MJX-BRK', 'loaded'), face('Noto Nastaliq Urdu')];
    fontsOf(faces);
    try {
      await startEngine();
      await vi.runAllTimersAsync();
      expect(passes.length).toBeGreaterThan(10);
      // The first two are named in the math's font list, quotes aside; the others are not. The
      // fake faces stay unloaded after load, so only the facesFetched flag keeps later rounds from
      // loading them again.
      expect(faces.map((one) => one.load.mock.calls.length)).toEqual([1, 1, 0, 0, 0]);
    } finally {
      // restoreAllMocks does not undo defineProperty, so the fake fonts would stay on the document
      // for later tests.
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('fetches no face while the device is offline, and fetches them in a round once it is back', async () => {
    const faces = [face('MJX-STX-N')];
    fontsOf(faces);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      await startEngine();
      await vi.advanceTimersToNextTimerAsync();
      await vi.advanceTimersToNextTimerAsync();
      expect(passes.length).toBeGreaterThan(0);
      expect(faces[0].load).not.toHaveBeenCalled();
      online.mockReturnValue(true);
      await vi.runAllTimersAsync();
      // An offline round returns before it sets facesFetched, which leaves the fetch to the first
      // round back online.
      expect(faces[0].load).toHaveBeenCalledTimes(1);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
