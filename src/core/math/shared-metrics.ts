/**
 * The metrics the engine sizes a formula by (the em and ex of the text around it, the width of its
 * container, the scale that matches the math's x-height to the text's) measured once for each kind
 * of text, its font and size, rather than once for each paragraph that holds math, and measured
 * again once a font has loaded. Each measure lays out the paragraph it is taken in, and a page of
 * question cards holds some 300, most of them off the screen, where the browser lays out a card
 * only when something is measured in it. The width is the first paragraph's: the app's formulas
 * overflow rather than break to their container's width.
 *
 * The kind of a paragraph's text is read from its style once for each signature of paragraph (its
 * element and every ancestor's, each with all its attributes: class, style, dir, a font's size...),
 * and kept from pass to pass until fonts load or the page's style sheets change.
 * The style sheets give two paragraphs of one signature the same font, as none of their font rules
 * looks at an element's siblings or position. Reading the style of a paragraph in a card that the
 * browser skips, off the screen, has the whole card styled: on a page of questions that came to
 * a good part of the time its math took.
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

interface MeasuredAdaptor<N> {
  parent(node: N): N | null;
  kind(node: N): string;
  allAttributes(node: N): { name: string; value: string }[];
  fontFamily(node: N): string;
  fontSize(node: N): number;
}

interface MeasuredDocument<N> {
  adaptor: MeasuredAdaptor<N>;
  outputJax: { getMetricsFor(node: N, display: boolean): Metrics };
  math: Iterable<MeasuredItem<N>>;
}

/** The signature of an element and its ancestors up to the document, each element's kept in `known`. */
function signatureOf<N>(node: N | null, adaptor: MeasuredAdaptor<N>, known: Map<N, string>): string {
  if (!node) return '';
  const name = adaptor.kind(node);
  // The document, or a fragment: the engine names no other node than an element with a letter first.
  if (!/^[a-z]/i.test(name)) return '';
  let signature = known.get(node);
  if (signature === undefined) {
    signature = `${signatureOf(adaptor.parent(node), adaptor, known)}\n${name}${attributesOf(node, adaptor)}`;
    known.set(node, signature);
  }
  return signature;
}

/**
 * The element's attributes as text. An element of the page is read directly: the adaptor would
 * first build a list of objects of them, for each ancestor of each paragraph of each pass.
 */
function attributesOf<N>(node: N, adaptor: MeasuredAdaptor<N>): string {
  let text = '';
  if (typeof Element === 'function' && node instanceof Element) {
    const { attributes } = node;
    for (let index = 0; index < attributes.length; index++) text += ` ${attributes[index].name}="${attributes[index].value}"`;
  } else for (const { name, value } of adaptor.allAttributes(node)) text += ` ${name}="${value}"`;
  return text;
}

/** What a pass keeps for the next: the metrics of each kind of text, and the font of each signature. */
interface Kept {
  metrics: Map<string, Metrics>;
  fonts: Map<string, string>;
  /** The style sheets the fonts were read under: when they change, so may a font. */
  sheets: unknown;
}

function shareMetrics<N>(document: MeasuredDocument<N>, kept: Kept, sheets: unknown): void {
  const { adaptor, outputJax } = document;
  if (sheets !== kept.sheets) {
    kept.fonts.clear();
    kept.sheets = sheets;
  }
  // The signatures are taken afresh in each pass: an element's attributes change.
  const signatures = new Map<N, string>();
  const fontOf = (container: N) => {
    const signature = signatureOf(container, adaptor, signatures);
    let font = kept.fonts.get(signature);
    if (font === undefined) kept.fonts.set(signature, (font = `${adaptor.fontSize(container)}\n${adaptor.fontFamily(container)}`));
    return font;
  };
  // Every style is read before anything is measured: a measure changes the page, and the next read would restyle it.
  const waiting = [...document.math].flatMap((item) => {
    const container = item.state() < measured ? adaptor.parent(item.start.node) : null;
    if (container === null) return [];
    return [{ item, container, kind: `${item.display}\n${fontOf(container)}` }];
  });
  for (const { item, container, kind } of waiting) {
    let metrics = kept.metrics.get(kind);
    if (metrics === undefined) {
      metrics = outputJax.getMetricsFor(container, item.display);
      kept.metrics.set(kind, metrics);
    }
    item.setMetrics(metrics.em, metrics.ex, metrics.containerWidth, metrics.scale);
    item.state(measured);
  }
}

/**
 * The engine's render action that gives the formulas of a pass their metrics, just before the
 * engine would measure each; `whenFontsLoad` calls back whenever fonts have loaded, and `sheets`
 * tells the page's style sheets apart (their count, say: the app only ever adds sheets).
 */
export function sharedMetricsAction(
  whenFontsLoad: (forget: () => void) => void = () => undefined,
  sheets: () => unknown = () => undefined,
) {
  const kept: Kept = { metrics: new Map(), fonts: new Map(), sheets: undefined };
  whenFontsLoad(() => {
    kept.metrics.clear();
    kept.fonts.clear();
  });
  return [measured - 1, <N>(document: MeasuredDocument<N>) => shareMetrics(document, kept, sheets()), '', false] as const;
}
