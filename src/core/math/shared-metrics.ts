/**
 * The metrics the engine sizes a formula by (the em and ex of the text around it, the width of its
 * container, the scale that matches the math's x-height to the text's) measured once for each kind
 * of text, its font and size, rather than once for each paragraph that holds math, and measured
 * again once a font has loaded. Each measure lays out the paragraph it is taken in, and a page of
 * question cards holds some 300, most of them off the screen, where the browser lays out a card
 * only when something is measured in it. The width is the first paragraph's: the app's formulas
 * overflow rather than break to their container's width.
 */

/** The engine's state of a math item once it has its metrics. */
const measured = 110;

interface Metrics {
  em: number;
  ex: number;
  containerWidth: number;
  scale: number;
}

/** The part of the engine's math items that the sharing needs. */
export interface MeasuredItem<N> {
  display: boolean;
  start: { node: N };
  state(next?: number): number;
  setMetrics(em: number, ex: number, containerWidth: number, scale: number): void;
}

interface MeasuredDocument<N> {
  adaptor: { parent(node: N): N | null; fontFamily(node: N): string; fontSize(node: N): number };
  outputJax: { getMetricsFor(node: N, display: boolean): Metrics };
  math: Iterable<MeasuredItem<N>>;
}

function shareMetrics<N>(document: MeasuredDocument<N>, taken: Map<string, Metrics>): void {
  const { adaptor, outputJax } = document;
  // Every style is read before anything is measured: a measure changes the page, and the next read would restyle it.
  const waiting = [...document.math].flatMap((item) => {
    const container = item.state() < measured ? adaptor.parent(item.start.node) : null;
    if (container === null) return [];
    return [{ item, container, kind: `${item.display}\n${adaptor.fontSize(container)}\n${adaptor.fontFamily(container)}` }];
  });
  for (const { item, container, kind } of waiting) {
    let metrics = taken.get(kind);
    if (metrics === undefined) {
      metrics = outputJax.getMetricsFor(container, item.display);
      taken.set(kind, metrics);
    }
    item.setMetrics(metrics.em, metrics.ex, metrics.containerWidth, metrics.scale);
    item.state(measured);
  }
}

/**
 * The engine's render action that gives the formulas of a pass their metrics, just before the
 * engine would measure each; `whenFontsLoad` calls back whenever fonts have loaded.
 */
export function sharedMetricsAction(whenFontsLoad: (forget: () => void) => void = () => undefined) {
  const taken = new Map<string, Metrics>();
  whenFontsLoad(() => taken.clear());
  return [measured - 1, <N>(document: MeasuredDocument<N>) => shareMetrics(document, taken), '', false] as const;
}
