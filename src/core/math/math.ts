/**
 * Typesetting of TeX, MathML and AsciiMath in the app's page text. The engine is
 * served with the app and fetched only when a pass finds math to typeset, so
 * screens without math never download it.
 */
import { containsMath } from './math-pass';
import { mathLinksAction } from './math-links';

const engineBase = `${import.meta.env.BASE_URL}mathjax`;

interface MathEngine {
  startup: { promise: Promise<unknown>; defaultReady: () => void };
  typesetPromise: (elements: Element[]) => Promise<unknown>;
}

declare global {
  interface Window {
    MathJax?: MathEngine | Record<string, unknown>;
  }
}

let engine: Promise<MathEngine> | undefined;

/** How the engine reads and writes math; the page's loading and start-up come on top of it. */
export function engineSettings() {
  return {
    tex: { inlineMath: [['$', '$'], ['\\(', '\\)']], processEscapes: true },
    output: { font: 'mathjax-stix2' },
    options: {
      // Math is typeset over the whole app, server text included: links only to web addresses,
      // and no classes, ids or styles of its own beyond harmless ones.
      safeOptions: {
        allow: { URLs: 'safe', classes: 'none', cssIDs: 'none', styles: 'safe' },
        safeProtocols: { http: true, https: true, file: false, javascript: false, data: false },
      },
      // The filter above reads schemes its own way: every link is judged again as the browser reads it.
      renderActions: { links: mathLinksAction() },
      // The accessibility extras cost seconds on a page of many questions.
      enableEnrichment: false,
      enableSpeech: false,
      enableBraille: false,
      enableExplorer: false,
      menuOptions: { settings: { enrich: false, speech: false, braille: false, assistiveMml: false } },
    },
  };
}

function engineConfiguration(ready: () => void) {
  return {
    ...engineSettings(),
    loader: {
      // The safe extension filters what TeX and MathML from the server may put on the page.
      load: ['input/asciimath', 'ui/safe'],
      paths: { mathjax: engineBase, fonts: `${engineBase}/fonts` },
      // The font comes out per release line of the engine, not per fix; the build checks the line.
      versionWarnings: false,
    },
    startup: { typeset: false, ready },
  };
}

function loadEngine(): Promise<MathEngine> {
  engine ??= new Promise<MathEngine>((resolve, reject) => {
    window.MathJax = engineConfiguration(() => {
      const loaded = window.MathJax as MathEngine;
      loaded.startup.defaultReady();
      loaded.startup.promise.then(() => resolve(loaded), reject);
    });
    const script = document.createElement('script');
    script.src = `${engineBase}/tex-mml-chtml-nofont.js`;
    script.async = true;
    script.onerror = () => {
      engine = undefined;
      reject(new Error('The math engine could not be loaded.'));
    };
    document.head.appendChild(script);
  });
  return engine;
}

/**
 * Typesets the given elements in one pass on the engine's queue, skipping those without math;
 * the engine is fetched only when one of them has some.
 */
export async function typesetElements(elements: Element[]): Promise<void> {
  const withMath = elements.filter(containsMath);
  if (withMath.length === 0) return;
  const loaded = await loadEngine();
  // Passes queue on the engine's own promise; a failed pass must not block the ones after it.
  const pass = loaded.startup.promise
    .then(() => loaded.typesetPromise(withMath))
    .catch((error: unknown) => console.error(error));
  loaded.startup.promise = pass;
  await pass;
}

/** Fetches and starts the engine ahead of the math it will typeset; a failed fetch is tried again at the next use. */
export function preloadMathEngine(): void {
  loadEngine().catch(() => undefined);
}
