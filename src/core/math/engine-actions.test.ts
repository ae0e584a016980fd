/*
 * Typesets short texts with the real engine on its own document model and checks how much work the
 * formula cache and the shared metrics spare it, counting calls of the engine's parsing, measuring
 * and style-reading methods through spies. One engine is started before the suites and shared by
 * the tests that use it, so what one test leaves in the cache or the metrics is still there for
 * the next. Those tests therefore use formulas of their own or first report that fonts have
 * loaded. The last suite needs no engine: it calls the metrics action directly on a stub document
 * over the test page's elements.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { formulaCacheActions, texFormulaKept } from './formula-cache';
import { texFormulas } from './tex-formulas';
import { sharedMetricsAction } from './shared-metrics';

interface EngineNode {
  kind: string;
}

interface Adaptor {
  node(kind: string, attributes?: object, children?: EngineNode[]): EngineNode;
  text(text: string): EngineNode;
  outerHTML(node: EngineNode): string;
  parse(markup: string): unknown;
  innerHTML(node: EngineNode): string;
  childNodes(node: EngineNode): EngineNode[];
  fontSize(node: EngineNode): number;
}

/** The engine with the render actions of the cache and the shared metrics, on its own document model. */
interface Engine {
  typesetPromise(elements: EngineNode[]): Promise<void>;
  typesetClear(): void;
  startup: { adaptor: Adaptor; input: { compile(...args: unknown[]): unknown }[]; output: { getMetricsFor(...args: unknown[]): unknown } };
}

let engine: Engine;
/**
 * The cache and the metrics both register here, so one call of fontsLoaded makes both forget.
 */
const forgetters: (() => void)[] = [];
const whenFontsLoad = (forget: () => void) => forgetters.push(forget);
const fontsLoaded = () => forgetters.forEach((forget) => forget());
/**
 * Only the cache registers here: when the page goes it drops its nodes but keeps its markup.
 */
const pageForgetters: (() => void)[] = [];
const pageGoes = () => pageForgetters.forEach((forget) => forget());
/**
 * Handed to the metrics action as a function, so a rise takes effect in the next pass without a
 * new engine.
 */
let styleSheets = 1;

beforeAll(async () => {
  const { default: MathJax } = await import('mathjax');
  // The liteDOM adaptor and the document given as markup keep the engine off the test's own page;
  // typeset: false leaves the first pass to the tests.
  engine = (await MathJax.init({
    tex: { inlineMath: [['$', '$']] },
    output: { font: 'mathjax-stix2' },
    options: {
      renderActions: {
        ...formulaCacheActions(whenFontsLoad, (forget) => pageForgetters.push(forget)),
        sharedMetrics: sharedMetricsAction(whenFontsLoad, () => styleSheets),
      },
    },
    loader: {
      load: ['input/tex', 'input/asciimath', 'output/chtml', 'adaptors/liteDOM'],
      paths: { 'mathjax-stix2': '@mathjax/mathjax-stix2-font' },
      versionWarnings: false,
    },
    startup: { typeset: false, document: '<html><body></body></html>' },
  })) as Engine;
});

/** Typesets paragraphs of the given texts in one pass, as the app does; resolves to their output. */
async function typeset(...texts: string[]): Promise<string[]> {
  const { adaptor } = engine.startup;
  const paragraphs = texts.map((text) => adaptor.node('p', {}, [adaptor.text(text)]));
  // Clearing empties the engine's list of math items, so that the next pass does not go over these
  // again. The output stays in the paragraphs, and the cache's own maps are untouched.
  await engine.typesetPromise(paragraphs);
  engine.typesetClear();
  return paragraphs.map((paragraph) => adaptor.innerHTML(paragraph));
}

/** How many formulas the inputs parse while `action` runs. */
async function parsedDuring(action: () => Promise<unknown>): Promise<number> {
  // One spy for each input, TeX and AsciiMath, so the sum covers both. The cache moves a copied
  // formula past the compiled state before the engine would compile it, so a copy adds nothing to
  // the count.
  const spies = engine.startup.input.map((jax) => vi.spyOn(jax, 'compile'));
  await action();
  const count = spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
  spies.forEach((spy) => spy.mockRestore());
  return count;
}

describe('telling ahead whether a text would only copy kept formulas', () => {
  const allKept = (text: string) => texFormulas(text)!.every(({ display, math }) => texFormulaKept(display, math));

  it('reads the formulas of a text as the engine does, and forgets them when the fonts change', async () => {
    // The blanks inside the first pair of dollars matter: the cache key holds the source character
    // for character, so texFormulas must yield the same string as the engine's own search.
    const text = 'Speed $ v = \\frac{d}{t} $ at $t_0$, with $$\\sum_i x_i$$ in all.';
    expect(allKept(text)).toBe(false);
    await typeset(text);
    expect(allKept(text)).toBe(true);
    // The fraction is kept by now but $t_1$ is not, and one missing formula is enough for false.
    expect(allKept('Speed $ v = \\frac{d}{t} $ at $t_1$.')).toBe(false);
    fontsLoaded();
    expect(allKept(text)).toBe(false);
  });
});

describe('typeset formulas kept for the next time', () => {
  it('gives a formula seen before a copy of its output, without parsing it again', async () => {
    let first: string[] = [];
    let again: string[] = [];
    expect(await parsedDuring(async () => (first = await typeset('Area $\\pi r^2 + \\frac{a}{b}$.')))).toBe(1);
    expect(await parsedDuring(async () => (again = await typeset('Area $\\pi r^2 + \\frac{a}{b}$.')))).toBe(0);
    expect(first[0]).toContain('mjx-container');
    expect(again).toEqual(first);
  });

  it('typesets a formula written twice in one pass once, each place getting the output', async () => {
    let output: string[] = [];
    // Three places, one parse: the first is typeset, and the other two wait in the typeset state
    // until keepFormulas clones its output into them.
    expect(await parsedDuring(async () => (output = await typeset('$y_1$ and $y_1$', '$y_1$')))).toBe(1);
    const [twice, once] = output;
    expect(once).toContain('mjx-container');
    expect(twice).toBe(`${once} and ${once}`);
  });

  it('copies a formula of an earlier pass of the page on show without reading its markup, and reads it once the page has gone', async () => {
    // The cache calls parse only to read kept markup, so this spy tells a copy cloned from a node
    // from one read out of markup.
    const readsOfMarkup = vi.spyOn(engine.startup.adaptor, 'parse');
    const [first] = await typeset('$q^2 + \\sqrt{q}$');
    const [sameText, otherText] = await typeset('$q^2 + \\sqrt{q}$', 'then $q^2 + \\sqrt{q}$.');
    expect(readsOfMarkup).not.toHaveBeenCalled();
    // Drops the nodes but not the markup, so the next pass reads that markup once.
    pageGoes();
    const [nextPage] = await typeset('$q^2 + \\sqrt{q}$');
    expect(readsOfMarkup).toHaveBeenCalledTimes(1);
    readsOfMarkup.mockRestore();
    expect([sameText, nextPage]).toEqual([first, first]);
    expect(otherText).toBe(`then ${first}.`);
  });

  it('typesets a formula seen before anew once fonts have loaded', async () => {
    await typeset('$w^3$');
    fontsLoaded();
    expect(await parsedDuring(() => typeset('$w^3$'))).toBe(1);
  });

  it('keeps apart the same source as inline and display math, and as TeX and AsciiMath', async () => {
    await typeset('$z$');
    // The key joins the input's name, the mode and the source. With inline TeX z already kept,
    // display TeX and AsciiMath still miss, which makes two parses; after that all three are
    // found.
    expect(await parsedDuring(() => typeset('$$z$$', '`z`'))).toBe(2);
    expect(await parsedDuring(() => typeset('$z$ $$z$$ `z`'))).toBe(0);
  });
});

describe('the metrics of a pass', () => {
  it('are measured once for each kind of text, and again once fonts have loaded', async () => {
    // Forgets what earlier tests measured, so that the count below starts from nothing.
    fontsLoaded();
    const measures = vi.spyOn(engine.startup.output, 'getMetricsFor');
    await typeset('$m_1$', '$m_2$', '$$m_3$$');
    // The two inline formulas share one measure and the display formula takes another; $m_4$ then
    // reuses the inline one.
    expect(measures).toHaveBeenCalledTimes(2);
    await typeset('$m_4$');
    expect(measures).toHaveBeenCalledTimes(2);
    fontsLoaded();
    await typeset('$m_5$', '$m_6$');
    expect(measures).toHaveBeenCalledTimes(3);
    measures.mockRestore();
  });

  it('read the style of one paragraph of each signature: its element and every ancestor, with all their attributes', async () => {
    fontsLoaded();
    const { adaptor } = engine.startup;
    // Each paragraph in a section of its own, with the attributes given: the section's, the paragraph's.
    let passes = 0;
    const paragraphsOf = (attributes: Record<string, string>[][]) =>
      attributes.map(([section, paragraph]) => {
        // Formulas of their own: a formula typeset before is only copied, and needs no metrics.
        const element = adaptor.node('p', paragraph, [adaptor.text(`$s_{${passes++}}$`)]);
        // Called for its effect: building the section around the element makes the section its
        // parent, which is how the section's attributes become part of the signature.
        adaptor.node('section', section, [element]);
        return element;
      });
    const reads = vi.spyOn(adaptor, 'fontSize');
    const readsIn = async (paragraphs: EngineNode[]) => {
      // Cleared before each pass, so each result lists the reads of that pass alone, as positions
      // in the paragraphs given.
      reads.mockClear();
      await engine.typesetPromise(paragraphs);
      engine.typesetClear();
      // The engine's own measures read the style of elements of its own.
      return reads.mock.calls.map(([read]) => paragraphs.indexOf(read)).filter((index) => index >= 0);
    };
    const first = paragraphsOf([
      [{}, {}],
      [{}, {}],
      [{}, { class: 'big' }],
      [{}, { class: 'big' }],
      [{}, { style: 'font-size: 20px' }],
      [{ dir: 'rtl' }, {}],
    ]);
    // Paragraph 1 repeats the signature of 0, and 3 that of 2. Paragraph 5 has no attributes
    // itself but is read because its section's dir differs.
    expect(await readsIn(first)).toEqual([0, 2, 4, 5]);

    // The next passes read the style of a new signature only, until fonts load or a style sheet comes.
    expect(
      await readsIn(
        paragraphsOf([
          [{}, {}],
          [{}, { class: 'small' }],
        ]),
      ),
    ).toEqual([1]);
    // A plain paragraph was not read again in the pass before; with the count of style sheets
    // raised it is.
    styleSheets += 1;
    expect(await readsIn(paragraphsOf([[{}, {}]]))).toEqual([0]);
    fontsLoaded();
    expect(await readsIn(paragraphsOf([[{}, {}]]))).toEqual([0]);
    reads.mockRestore();
  });
});

describe('the metrics of a pass over the page', () => {
  it("read the style of one paragraph of each signature from the page's own elements", () => {
    // The second entry of a render action is the function run on the document.
    const [, shareMetrics] = sharedMetricsAction();
    const section = (html: string) => {
      const element = document.createElement('section');
      element.innerHTML = html;
      return document.body.appendChild(element);
    };
    const sections = [section('<p>$a$</p><p>$b$</p>'), section('<p class="big">$c$</p><p>$d$</p>'), section('<p dir="rtl">$e$</p>')];
    const formulas = sections.flatMap((element) => [...element.querySelectorAll('p')].map((paragraph) => paragraph.firstChild!));
    const reads: Node[] = [];
    const page = {
      adaptor: {
        parent: (node: Node) => node.parentNode,
        kind: (node: Node) => (node.nodeType === Node.ELEMENT_NODE ? node.nodeName.toLowerCase() : node.nodeName),
        // Throws so that the test fails if the action asks the adaptor for attributes instead of
        // reading the elements.
        allAttributes: () => {
          throw new Error("the page's elements are read directly");
        },
        fontFamily: () => 'serif',
        // Notes the node asked about; push returns the new length, which serves as the font size.
        fontSize: (node: Node) => reads.push(node),
      },
      outputJax: { getMetricsFor: () => ({ em: 16, ex: 8, containerWidth: 300, scale: 1 }) },
      math: formulas.map((node) => {
        // Mimics the engine's state method: without an argument it reports the state, with one it
        // sets it first.
        let state = 0;
        return { display: false, start: { node }, state: (next?: number) => (state = next ?? state), setMetrics: vi.fn() };
      }),
    };
    shareMetrics(page);
    const paragraphs = formulas.map((node) => node.parentNode);
    // A plain paragraph in a plain section (either section), the big one, the one right to left.
    expect(reads.map((node) => paragraphs.indexOf(node as ParentNode))).toEqual([0, 2, 4]);
    // Items whose paragraph was not read must still receive metrics, and only once.
    expect(page.math.every((item) => item.setMetrics.mock.calls.length === 1)).toBe(true);
    sections.forEach((element) => element.remove());
  });
});
