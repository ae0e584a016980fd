/**
 * The in-page side of the timed interactions: a script installed in every document of a context,
 * which watches one interaction at a time. From the input event that starts it (the release of a
 * tap, a key going down) it checks, once per animation frame, the conditions it was given, and
 * takes the time of each when the frame that first shows it has been painted: a message posted
 * from inside the frame's animation callback runs once the frame's rendering is done. Its input to
 * paint is the same measure for the first frame after the event's handlers ran (a frame requested
 * from the event that acts: the click of a tap, the input of a key). Long tasks (over 50 ms, from
 * the browser's long-task entries) that overlap the time from the input to the last condition met
 * are counted, and their time beyond 50 ms summed as the total blocking time; the longest of them
 * is given too (0 when there is none).
 *
 * Conditions are read from what is on screen, never from the app's own marks, so that one bench
 * measures any build. Math counts as typeset when a block's text holds no TeX delimiter ("$" or
 * "\(") any more: the demo's questions write every formula between them and nothing else.
 */
import type { BrowserContext, Page } from '@playwright/test';

// Plain script text: the TypeScript runner wraps named functions in a helper the page does not have.
const probeScript = `(() => {
  if (window.__bench) return;
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  try { performance.setResourceTimingBufferSize(100000); } catch (error) {}
  const rawTex = /\\$|\\\\\\(/;
  let current;
  // While a frame's checks run, what each selector finds drawn, read once for all of them: read
  // for each, the probe's own work weighed on a page of many blocks far more than on one of a few.
  let drawnThisFrame;
  // Drawn and not hidden: a list drawn under its skeleton is not on screen yet.
  const drawn = (selector) =>
    [...document.querySelectorAll(selector)].filter((element) => element.getClientRects().length > 0 && element.checkVisibility({ visibilityProperty: true }));
  const rendered = (selector) => {
    if (!drawnThisFrame) return drawn(selector);
    if (!drawnThisFrame.has(selector)) drawnThisFrame.set(selector, drawn(selector));
    return drawnThisFrame.get(selector);
  };
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const typeset = (element) => {
    const known = current ? current.typeset : new WeakSet();
    if (known.has(element)) return true;
    if (rawTex.test(element.textContent)) return false;
    known.add(element);
    return true;
  };
  const longTasksBetween = (from, to) => {
    const overlapping = longTasks.filter((task) => task.start + task.duration > from && task.start < to);
    return {
      longTasks: overlapping.length,
      blockingMs: overlapping.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longestTaskMs: Math.max(0, ...overlapping.map((task) => task.duration)),
    };
  };
  window.__bench = {
    longTasksBetween,
    /** Some element of the selector is on screen, holding the pattern when one is given. */
    onScreen: (selector, pattern) =>
      rendered(selector).some((element) => visible(element) && (!pattern || new RegExp(pattern).test(element.textContent))),
    /** The first drawn element of the selector holds the pattern. */
    firstHolds: (selector, pattern) => {
      const first = rendered(selector)[0];
      return Boolean(first) && new RegExp(pattern).test(first.textContent);
    },
    /** Every element of the selector on screen is typeset, and there is one. */
    typesetOnScreen: (selector) => {
      const shown = rendered(selector).filter(visible);
      return shown.length > 0 && shown.every(typeset);
    },
    /** Exactly \`count\` elements of the selector are drawn, all typeset. */
    allTypeset: (selector, count) => {
      const drawn = rendered(selector);
      return drawn.length === count && drawn.every(typeset);
    },
    /** The banner's heading reads the title, and a list card on screen holds the text. */
    listShown: (title, text) =>
      rendered('header h1, [role=banner] h1').some((heading) => heading.textContent.trim() === title) &&
      rendered('.list-screen__card').some((card) => visible(card) && card.textContent.includes(text)),
    /** The page's visible text holds the text. */
    pageShows: (text) => document.body.innerText.includes(text),
    /**
     * Starts watching. trigger: the input event that starts the clock (none: now); response: the
     * event whose first frame after it is the input's paint; checks: conditions by name.
     */
    watch(spec) {
      const watching = { start: undefined, times: {}, inputToPaintMs: undefined, typeset: new WeakSet(), spec };
      current = watching;
      const names = Object.keys(spec.checks);
      const finished = () =>
        watching.start !== undefined && names.every((name) => name in watching.times) && (!spec.response || watching.inputToPaintMs !== undefined);
      const pending = new Set();
      const frame = () => {
        if (current !== watching) return;
        drawnThisFrame = new Map();
        let met;
        try {
          met = names.filter((name) => !(name in watching.times) && !pending.has(name) && spec.checks[name]());
        } finally {
          drawnThisFrame = undefined;
        }
        if (met.length > 0) {
          met.forEach((name) => pending.add(name));
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const at = performance.now() - watching.start;
            met.forEach((name) => { watching.times[name] = at; pending.delete(name); });
          };
          channel.port2.postMessage(0);
        }
        if (names.some((name) => !(name in watching.times) && !pending.has(name))) requestAnimationFrame(frame);
      };
      const begin = (at) => {
        if (current !== watching) return;
        watching.start = at;
        requestAnimationFrame(frame);
      };
      if (spec.trigger) addEventListener(spec.trigger, (event) => begin(event.timeStamp), { capture: true, once: true });
      else begin(performance.now());
      if (spec.response) {
        addEventListener(spec.response, () => {
          if (current !== watching || watching.start === undefined) return;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => { watching.inputToPaintMs = performance.now() - watching.start; };
            channel.port2.postMessage(0);
          });
        }, { capture: true, once: true });
      }
      watching.finished = finished;
    },
    done: () => Boolean(current && current.finished()),
    /** The figures of the watch, once the long-task entries of its last frame have come in. */
    result: () => new Promise((resolve) => setTimeout(() => {
      const watching = current;
      current = undefined;
      if (!watching || watching.start === undefined) return resolve(undefined);
      const times = Object.values(watching.times);
      if (watching.inputToPaintMs !== undefined) times.push(watching.inputToPaintMs);
      const end = watching.start + Math.max(0, ...times);
      resolve({
        start: watching.start,
        end,
        times: watching.times,
        inputToPaintMs: watching.inputToPaintMs,
        ...longTasksBetween(watching.start, end),
      });
    }, 100)),
  };
})();`;

export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: probeScript });
}

export interface Watched {
  /** Page times (ms) of the input and of the last figure. */
  start: number;
  end: number;
  /** Milliseconds from the input to the paint of each condition met; a condition not met is missing. */
  times: Record<string, number>;
  inputToPaintMs?: number;
  longTasks: number;
  blockingMs: number;
  longestTaskMs: number;
}

export interface WatchSpec {
  trigger?: 'pointerup' | 'keydown';
  response?: 'click' | 'input';
  /** Conditions by name, each an expression of the page (the probe's helpers are `__bench.*`). */
  checks: Record<string, string>;
}

/** A tap: from its release to the paint after its click. */
export const tap = { trigger: 'pointerup', response: 'click' } as const;

/**
 * Watches what `act` sets off. A condition still unmet after `timeoutMs` is left out of the
 * figures (and said on the console), so that a build that never shows it does not stop the bench.
 */
export async function watch(page: Page, spec: WatchSpec, act: () => Promise<unknown>, timeoutMs = 60_000): Promise<Watched> {
  const checks = Object.entries(spec.checks).map(([name, expression]) => `${JSON.stringify(name)}: () => (${expression})`);
  await page.evaluate(
    `__bench.watch({ trigger: ${JSON.stringify(spec.trigger)}, response: ${JSON.stringify(spec.response)}, checks: { ${checks.join(', ')} } })`,
  );
  await act();
  if (!(await until(page, '__bench.done()', timeoutMs))) {
    console.log(`  (not met within ${timeoutMs / 1000} s on ${page.url()}: some of ${Object.keys(spec.checks).join(', ')})`);
  }
  const result = (await page.evaluate('__bench.result()')) as Watched | undefined;
  if (!result) throw new Error(`The input that starts the watch never reached ${page.url()}.`);
  return result;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Whether the page's expression came true within the time, asked every 50 ms. Asked from outside:
 * the page's content policy refuses the evaluation of text that waiting inside the page needs.
 */
export async function until(page: Page, expression: string, timeoutMs = 60_000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await page.evaluate(expression)) return true;
    await sleep(50);
  }
  return false;
}

/** Waits for the page's expression to come true, or fails saying which. */
export async function waitUntil(page: Page, expression: string, timeoutMs = 60_000): Promise<void> {
  if (!(await until(page, expression, timeoutMs))) throw new Error(`${page.url()} never came to ${expression} within ${timeoutMs / 1000} s.`);
}

export const quoted = (text: string) => JSON.stringify(text);
