/**
 * The engine's output kept per formula (its input: TeX, MathML or AsciiMath; inline or display;
 * its source), so that a formula seen before, on this page or an earlier one, gets a copy of its
 * output at once: neither parsed, nor measured, nor typeset again. The output of a formula does not
 * depend on where it stands: its size is given in units of the text around it, and display math
 * overflows its container rather than breaking to its width, so a copy reads as the original.
 * It does depend on the fonts of the text: the cache is emptied whenever fonts have loaded.
 *
 * The output is kept as markup, not as nodes: the cache holds no part of any page, and the copies
 * of a whole pass are read in one go. The markup is kept in UTF-8, a byte for most of its
 * characters where a text holding math letters takes two. A formula written twice in one pass is
 * typeset once, the later ones taking a copy of the first. The formulas of the page on show are
 * kept as nodes of no page as well, until the page's math goes: a page typeset in many passes
 * copies a formula of an earlier pass without reading its markup again. Every copy still passes
 * the links action before it reaches the page (./math-links).
 */
import { LruMap } from '@/core/memo/lru-map';

/** The engine's states of a math item: found, compiled, typeset, in the page. */
const found = 10;
const compiled = 20;
const typeset = 150;
const inserted = 200;

/** The part of the engine's math items that the cache needs. */
export interface FormulaItem<N> {
  math: string;
  display: boolean;
  inputJax: { name: string };
  typesetRoot: N | null;
  state(next?: number): number;
}

/** The part of the engine's document adaptor that the cache needs; it works on its own node kind. */
export interface FormulaAdaptor<N, D> {
  clone(node: N): N;
  outerHTML(node: N): string;
  parse(markup: string): D;
  body(document: D): N;
  childNodes(node: N): N[];
}

interface FormulaDocument<N, D> {
  adaptor: FormulaAdaptor<N, D>;
  math: Iterable<FormulaItem<N>>;
}

const formulaKey = (input: string, display: boolean, math: string) => `${input}\n${display ? 'display' : 'inline'}\n${math}`;

/** What the engine's cache keeps now, for telling ahead what a pass would find there. */
let keptNow: LruMap<string, Uint8Array> | undefined;

/** Whether the output of a TeX formula is kept, so that a pass would copy it. */
export function texFormulaKept(display: boolean, math: string): boolean {
  return keptNow?.has(formulaKey('TeX', display, math)) ?? false;
}

/** Formulas kept: a few pages of questions. */
export const keptFormulas = 2000;
/** Formulas of the page on show kept as nodes, at most: a page of questions holds a few hundred. */
const keptAsNodes = 400;

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/** The elements written by `markups`, one each, or nothing when the markup does not read back as written. */
function readBack<N, D>(adaptor: FormulaAdaptor<N, D>, markups: string[]): N[] | undefined {
  const nodes = adaptor.childNodes(adaptor.body(adaptor.parse(markups.join(''))));
  return nodes.length === markups.length ? nodes : undefined;
}

/**
 * The engine's two render actions: `reuseFormulas` once the math is found, `keepFormulas` just
 * before it is put in the page; `whenFontsLoad` calls back whenever fonts have loaded, and
 * `whenPageGoes` whenever the math of the page on show goes.
 */
export function formulaCacheActions<N, D>(
  whenFontsLoad: (forget: () => void) => void = () => undefined,
  whenPageGoes: (forget: () => void) => void = () => undefined,
  limit = keptFormulas,
) {
  let kept = (keptNow = new LruMap<string, Uint8Array>(limit));
  /** Copies, in no page, of the output of formulas of the page on show. */
  let onShow = new LruMap<string, N>(keptAsNodes);
  whenFontsLoad(() => {
    kept = keptNow = new LruMap(limit);
    onShow = new LruMap(keptAsNodes);
  });
  whenPageGoes(() => (onShow = new LruMap(keptAsNodes)));
  const keyOf = (item: FormulaItem<N>) => formulaKey(item.inputJax.name, item.display, item.math);

  /** The later ones of a formula written more than once in a pass, each with the first. */
  const repeats = new WeakMap<FormulaItem<N>, FormulaItem<N>>();

  function reuse(items: FormulaItem<N>[], adaptor: FormulaAdaptor<N, D>): void {
    const firsts = new Map<string, FormulaItem<N>>();
    const known: { key: string; item: FormulaItem<N>; markup: string }[] = [];
    for (const item of items.filter((candidate) => candidate.state() < compiled)) {
      const key = keyOf(item);
      const markup = kept.get(key);
      const first = firsts.get(key);
      const node = markup === undefined ? undefined : onShow.get(key);
      if (node !== undefined) {
        item.typesetRoot = adaptor.clone(node);
        item.state(typeset);
      } else if (markup !== undefined) known.push({ key, item, markup: fromUtf8.decode(markup) });
      else if (first === undefined) firsts.set(key, item);
      else {
        repeats.set(item, first);
        item.state(typeset);
      }
    }
    if (known.length === 0) return;
    const copies = readBack(
      adaptor,
      known.map(({ markup }) => markup),
    );
    if (!copies) return;
    known.forEach(({ key, item }, index) => {
      item.typesetRoot = copies[index];
      item.state(typeset);
      onShow.set(key, adaptor.clone(copies[index]));
    });
  }

  function keep(item: FormulaItem<N>, adaptor: FormulaAdaptor<N, D>): void {
    const first = repeats.get(item);
    if (first !== undefined) {
      repeats.delete(item);
      // The engine gives every formula it typesets an output, an error's included: the source stays as written otherwise.
      if (first.typesetRoot === null) item.state(inserted);
      else item.typesetRoot = adaptor.clone(first.typesetRoot);
      return;
    }
    if (item.typesetRoot === null || item.state() >= inserted) return;
    const key = keyOf(item);
    if (kept.get(key) !== undefined) return;
    kept.set(key, utf8.encode(adaptor.outerHTML(item.typesetRoot)));
    onShow.set(key, adaptor.clone(item.typesetRoot));
  }

  // Formulas of the page only, in whole passes: a formula converted on its own is made afresh.
  return {
    reuseFormulas: [found + 2, (document: FormulaDocument<N, D>) => reuse([...document.math], document.adaptor), '', false] as const,
    keepFormulas: [
      inserted - 1,
      (document: FormulaDocument<N, D>) => {
        for (const item of document.math) keep(item, document.adaptor);
      },
      '',
      false,
    ] as const,
  };
}
