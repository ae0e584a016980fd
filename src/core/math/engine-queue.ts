/**
 * The math engine's own work queue, on which every pass runs one after another, and the letting
 * go of a page whose math goes. Apart from the engine's loading (./math), so that screens can let
 * go without fetching it: a page that never had math has nothing to let go of.
 */

/** The part of the started engine that the queue needs. */
export interface StartedEngine {
  startup: { promise: Promise<unknown> };
  tex2chtml: (tex: string) => unknown;
}

/** Puts work on the engine's own queue, after the work already there; a failure does not block the work after it. */
export function queued(engine: StartedEngine, work: () => unknown): Promise<void> {
  const done = engine.startup.promise
    .then(work)
    .catch((error: unknown) => console.error(error))
    .then(() => undefined);
  engine.startup.promise = done;
  return done;
}

/** The engine, once it has started. */
function startedEngine(): StartedEngine | undefined {
  const engine = window.MathJax as Partial<StartedEngine> | undefined;
  return typeof engine?.tex2chtml === 'function' ? (engine as StartedEngine) : undefined;
}

const pageGoneCallbacks: (() => void)[] = [];

/** Calls back, on the engine's queue, each time the math of the page on show goes. */
export function whenPageMathGoes(forget: () => void): void {
  pageGoneCallbacks.push(forget);
}

/**
 * Lets the engine go of the page whose math goes (a page of questions turned or left, a question
 * of a quiz gone): its TeX input and HTML output keep the last formula they handled, and through
 * it its page, until a formula of no page is the last one handled.
 */
export function releaseTypesetMath(): void {
  const engine = startedEngine();
  if (engine)
    queued(engine, () => {
      engine.tex2chtml('');
      pageGoneCallbacks.forEach((forget) => forget());
    });
}
