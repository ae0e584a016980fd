/**
 * Typesetting of TeX, MathML and AsciiMath in the app's page text. The engine is
 * served with the app and fetched only when a pass finds math to typeset, so
 * screens without math never download it.
 */
import { leaveClaimedAction, leavingClaimed } from './claimed-blocks';
import { queued, whenPageMathGoes, type StartedEngine } from './engine-queue';
import { formulaCacheActions, texFormulaKept } from './formula-cache';
import { containsMath } from './math-marks';
import { texFormulas } from './tex-formulas';
import { mathLinksAction } from './math-links';
import { sharedMetricsAction } from './shared-metrics';
import { whenIdle } from '@/core/scheduling/idle';

const engineBase = `${import.meta.env.BASE_URL}mathjax`;

interface MathEngine extends StartedEngine {
  startup: StartedEngine['startup'] & { defaultReady: () => void; document: { options: { elements: Element[] | null } } };
  typesetPromise: (elements: Element[]) => Promise<unknown>;
  typesetClear: (elements?: Element[]) => void;
}

declare global {
  interface Window {
    MathJax?: MathEngine | Record<string, unknown>;
  }
}

let engine: Promise<MathEngine> | undefined;

/** A font family's name as a face or a style gives it, without the quotes. */
const familyName = (family: string) => family.trim().replace(/["']/g, '');

/**
 * Calls back whenever fonts of the text have loaded: what the engine measured of the text, and
 * sized to it, holds no more. The engine's own faces change nothing of the text.
 */
const whenFontsLoad = (forget: () => void) =>
  globalThis.document?.fonts?.addEventListener('loadingdone', (event) => {
    if ((event as FontFaceSetLoadEvent).fontfaces.some((face) => !familyName(face.family).startsWith('MJX-'))) forget();
  });

/** How the engine reads and writes math; the page's loading and start-up come on top of it. */
export function engineSettings() {
  return {
    tex: {
      inlineMath: [
        ['$', '$'],
        ['\\(', '\\)'],
      ],
      processEscapes: true,
    },
    output: { font: 'mathjax-stix2' },
    options: {
      // Math is typeset over the whole app, server text included: links only to web addresses,
      // and no classes, ids or styles of its own beyond harmless ones.
      safeOptions: {
        allow: { URLs: 'safe', classes: 'none', cssIDs: 'none', styles: 'safe' },
        safeProtocols: { http: true, https: true, file: false, javascript: false, data: false },
      },
      renderActions: {
        // The filter above reads schemes its own way: every link is judged again as the browser reads it.
        links: mathLinksAction(),
        leaveClaimed: leaveClaimedAction,
        sharedMetrics: sharedMetricsAction(whenFontsLoad, () => document.styleSheets.length),
        ...formulaCacheActions(whenFontsLoad, whenPageMathGoes),
      },
    },
  };
}

function engineConfiguration(ready: () => void, failed: (error: unknown) => void) {
  return {
    ...engineSettings(),
    loader: {
      paths: { mathjax: engineBase, fonts: `${engineBase}/fonts` },
      // The font comes out per release line of the engine, not per fix; the build checks the line.
      versionWarnings: false,
      failed,
    },
    startup: { typeset: false, ready },
  };
}

function loadEngine(): Promise<MathEngine> {
  engine ??= new Promise<MathEngine>((resolve, reject) => {
    const fail = (error: unknown) => {
      engine = undefined;
      reject(error);
    };
    window.MathJax = engineConfiguration(() => {
      const loaded = window.MathJax as MathEngine;
      loaded.startup.defaultReady();
      loaded.startup.promise.then(() => resolve(loaded), fail);
    }, fail);
    // The app's own combined engine (build/mathjax-assets.ts): its inputs, its output and the safe filter.
    const script = document.createElement('script');
    script.src = `${engineBase}/engine.js`;
    script.async = true;
    script.onerror = () => fail(new Error('The math engine could not be loaded.'));
    document.head.appendChild(script);
  });
  return engine;
}

/**
 * Lets the engine drop the references into the page that a pass left it. The engine would keep
 * each formula it typeset, and through them every page that held one, for as long as the app
 * runs; its document keeps the elements of its last pass. Typeset math needs nothing of the
 * engine afterwards (the app has no menu or explorer that would redraw it), and passes run one at
 * a time: each leaves the list of formulas empty and the elements forgotten.
 */
function forgetPass(loaded: MathEngine): void {
  loaded.typesetClear();
  loaded.startup.document.options.elements = null;
}

/** Whether the app has had math of its own to typeset since the warming up began. */
let appMathCame = false;

async function typesetPass(elements: Element[], { leaveClaimed = false } = {}): Promise<void> {
  const withMath = elements.filter(containsMath);
  if (withMath.length === 0) return;
  const loaded = await loadEngine();
  await queued(loaded, async () => {
    const shown = withMath.filter((element) => element.isConnected);
    const pass = () => loaded.typesetPromise(shown);
    try {
      if (shown.length > 0) await (leaveClaimed ? leavingClaimed(pass) : pass());
    } finally {
      forgetPass(loaded);
    }
  });
}

/**
 * Typesets the given elements in one pass on the engine's queue, skipping those without math and
 * those taken off the page before the pass's turn; the engine is fetched only when one has some.
 * `leaveClaimed`: the math of blocks that screens typeset themselves is left to them (./claimed-blocks).
 */
export function typesetElements(elements: Element[], options: { leaveClaimed?: boolean } = {}): Promise<void> {
  appMathCame ||= elements.some(containsMath);
  return typesetPass(elements, options);
}

/**
 * Whether the output of every formula in the elements is kept, so that typesetting them would only
 * copy it: cheap enough for the task that drew them. Not for math of a kind the cache is not asked
 * about here (MathML, AsciiMath).
 */
export function mathKept(elements: Element[]): boolean {
  return elements.every((element) => {
    const formulas = element.querySelector('math') ? undefined : texFormulas(element.textContent ?? '');
    return formulas !== undefined && formulas.every(({ display, math }) => texFormulaKept(display, math));
  });
}

/** Formulas of the usual kinds, written with other numbers at each round of the engine's warming up. */
const warmUpKinds = [
  (n: number) => `${n}x + ${n + 2} = ${3 * n + 2}`,
  (n: number) => `x^${n} - \\frac{a}{${n + 1}} \\cdot \\sqrt{${n + 2}}`,
  (n: number) => `${10 * n}^\\circ, \\sin\\theta`,
  (n: number) => `${n}\\,\\text{m/s}^2`,
];
/** The engine's code runs at its full speed only once it has run many times: a few rounds do not get it there. */
const warmUpRounds = 24;
let warmedUp = false;

/**
 * Fetches the engine's font faces that the typeset math in `element` names: math that leaves the
 * page before the browser lays it out fetches none (and a face behind another in a list of
 * families is fetched only once the first is there), so the first math shown would wait for them,
 * its glyphs blank until they come, and be laid out again when they do.
 */
function fetchFacesOf(element: Element): void {
  const families = new Set(
    [...element.querySelectorAll('*')].flatMap((part) => getComputedStyle(part).fontFamily.split(',').map(familyName)),
  );
  document.fonts?.forEach((face) => {
    const family = familyName(face.family);
    if (face.status === 'unloaded' && family.startsWith('MJX-') && families.has(family)) face.load().catch(() => undefined);
  });
}

/**
 * Typesets hidden paragraphs of formulas, a few at a time while the browser is idle, until the
 * rounds are done or the app's own math comes (which warms the engine up as well, and is not to
 * wait behind the warming): the engine's code runs slowly until it has run many times, and its
 * first pass sets up the page's style sheet of math, which the first page of math would pay for
 * otherwise. They are typeset in the page, in the app's text, so that what the passes keep (the
 * text's metrics) holds for the pages after.
 */
async function warmUp(): Promise<void> {
  appMathCame = false;
  // A face that fails to load stays failed for the page's life: the faces wait for a round online.
  let facesFetched = false;
  const fetchFacesOnce = (sample: Element) => {
    if (facesFetched || !navigator.onLine) return;
    facesFetched = true;
    fetchFacesOf(sample);
  };
  for (let round = 1; round <= warmUpRounds && !appMathCame; round++) {
    await whenIdle(1000);
    if (appMathCame) return;
    const sample = document.createElement('div');
    sample.setAttribute('aria-hidden', 'true');
    sample.style.cssText = 'position: absolute; top: 0; left: -10000px; width: 320px; visibility: hidden';
    for (const kind of warmUpKinds) sample.appendChild(document.createElement('p')).textContent = `$${kind(round)}$`;
    document.body.appendChild(sample);
    await typesetPass([sample])
      .then(() => fetchFacesOnce(sample))
      .finally(() => sample.remove());
  }
}

/** Fetches, starts and warms up the engine ahead of the math it will typeset; a failed fetch is tried again at the next use. */
export function preloadMathEngine(): void {
  loadEngine()
    .then(() => {
      if (!warmedUp) warmUp().catch((error: unknown) => console.error(error));
      warmedUp = true;
    })
    .catch(() => undefined);
}
