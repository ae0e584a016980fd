/**
 * The links of typeset math, judged by the address the browser will read from them. The engine's
 * own filter reads a link's scheme with a pattern of its own, which lets "java<TAB>script:" and a
 * leading control character through; here every link of the engine's output, whatever made it
 * (\href, \mmlToken, MathML), is parsed as the browser parses it before the math reaches the page.
 */

/** The part of the engine's document adaptor that the judging needs; it works on its own node kind. */
export interface MathAdaptor<N> {
  kind(node: N): string;
  childNodes(node: N): N[];
  getAttribute(node: N, name: string): string | null | undefined;
  setAttribute(node: N, name: string, value: string): void;
  removeAttribute(node: N, name: string): void;
}

interface MathItem<N> {
  typesetRoot: N | null;
  state(): number;
}

interface MathDocument<N> {
  adaptor: MathAdaptor<N>;
  math: Iterable<MathItem<N>>;
}

const linkAttributes = ['href', 'xlink:href'];
/** The engine's state of a math item once its output is in the page; its output is judged just before. */
const insertedState = 200;

/** The address the browser would open for the link, when it is an http or https one; otherwise nothing. */
export function webLinkAddress(href: string, base: string): string | undefined {
  try {
    const address = new URL(href, base);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/** What carries a link address: the judging reads these attributes alone. */
const linkSelector = '[href], [xlink\\:href]';

/** Root and the elements under it, each once. */
function elementsUnder<N>(adaptor: MathAdaptor<N>, root: N): N[] {
  const elements: N[] = [];
  const pending = [root];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    const kind = adaptor.kind(node);
    if (kind === '#text' || kind === '#comment') continue;
    elements.push(node);
    pending.push(...adaptor.childNodes(node));
  }
  return elements;
}

/**
 * Root and the elements under it that may carry a link. Output built of the page's own nodes is
 * searched by the browser, which finds the few links of a formula without walking each of its
 * parts; the engine's own document model is walked.
 */
function linkCandidates<N>(adaptor: MathAdaptor<N>, root: N): N[] {
  if (typeof Element === 'function' && root instanceof Element) return [root, ...root.querySelectorAll(linkSelector)] as N[];
  return elementsUnder(adaptor, root);
}

/**
 * Keeps the links under root that lead to web addresses, written out as the browser reads them and
 * opening a new window with no way back into the app; any other link loses its address and keeps its text.
 */
export function guardMathLinks<N>(adaptor: MathAdaptor<N>, root: N, base: string): void {
  for (const node of linkCandidates(adaptor, root)) {
    for (const name of linkAttributes) {
      const href = adaptor.getAttribute(node, name);
      if (href === null || href === undefined) continue;
      const address = adaptor.kind(node) === 'a' && name === 'href' ? webLinkAddress(href, base) : undefined;
      if (address === undefined) {
        adaptor.removeAttribute(node, name);
        continue;
      }
      adaptor.setAttribute(node, 'href', address);
      adaptor.setAttribute(node, 'target', '_blank');
      adaptor.setAttribute(node, 'rel', 'noopener noreferrer');
    }
  }
}

function guardItem<N>(math: MathItem<N>, document: MathDocument<N>, base: () => string): void {
  if (math.typesetRoot && math.state() < insertedState) guardMathLinks(document.adaptor, math.typesetRoot, base());
}

/**
 * The engine's render action that judges the links of every typeset formula after its output is
 * built and before it is put into the page (the engine inserts at its state 200).
 */
export function mathLinksAction(base: () => string = () => document.baseURI) {
  return [
    insertedState - 1,
    <N>(doc: MathDocument<N>) => {
      for (const math of doc.math) guardItem(math, doc, base);
    },
    <N>(math: MathItem<N>, doc: MathDocument<N>) => guardItem(math, doc, base),
  ] as const;
}
