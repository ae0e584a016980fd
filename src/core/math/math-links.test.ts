/*
 * Typesets TeX and MathML with the page's own engine settings and checks which links survive in
 * the output, with what address and attributes, and that the link's text remains. The engine runs
 * on its own document model, so linksOf walks the result through the engine's adaptor. The second
 * suite needs no engine: it calls webLinkAddress with a fixed page address, and guardMathLinks on
 * real page elements through an adaptor written here. Both kinds of node thus pass through the
 * same judging code.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { engineSettings } from './math';
import { guardMathLinks, webLinkAddress, type MathAdaptor } from './math-links';

interface EngineNode {
  kind: string;
}

/** The engine as the app configures it, run on its own document model, the safe filter included. */
interface Engine {
  tex2chtmlPromise(tex: string, options?: { display: boolean }): Promise<EngineNode>;
  mathml2chtmlPromise(mathml: string): Promise<EngineNode>;
  startup: { adaptor: MathAdaptor<EngineNode> & { outerHTML(node: EngineNode): string } };
}

let engine: Engine;
/**
 * In-app and protocol-relative addresses are completed against this, so the expected values are
 * built from it too.
 */
const base = document.baseURI;

beforeAll(async () => {
  const { default: MathJax } = await import('mathjax');
  // The page's settings, but for how the page loads the engine.
  const { tex, output, options } = engineSettings();
  // The safe filter and the render actions are taken from the page's settings, so the links are
  // judged by the page's rules; the loader's list is the test's own.
  engine = (await MathJax.init({
    tex,
    output,
    options: { safeOptions: options.safeOptions, renderActions: options.renderActions },
    loader: {
      load: ['input/tex', 'input/mml', 'output/chtml', 'adaptors/liteDOM', 'ui/safe'],
      paths: { 'mathjax-stix2': '@mathjax/mathjax-stix2-font' },
      versionWarnings: false,
    },
    // The engine's own document model, not the test's page.
    startup: { typeset: false, document: '<html><body></body></html>' },
  })) as Engine;
});

interface Link {
  href: string | undefined;
  target: string | undefined;
  rel: string | undefined;
  text: string;
}

/** The links of a typeset formula and its whole text, as they would reach the page. */
function linksOf(root: EngineNode): { links: Link[]; text: string } {
  const adaptor = engine.startup.adaptor;
  const links: Link[] = [];
  // Joins the text below a node in document order. A text node of the engine's model holds its
  // characters in value, which the declared type does not show.
  const textOf = (node: EngineNode): string =>
    node.kind === '#text' ? (node as unknown as { value: string }).value : adaptor.childNodes(node).map(textOf).join('');
  const visit = (node: EngineNode) => {
    if (node.kind === '#text') return;
    // Either attribute counts as a link on an element of any kind, so an address left on something
    // other than a link shows up in the result as well.
    const href = adaptor.getAttribute(node, 'href') ?? adaptor.getAttribute(node, 'xlink:href');
    // A missing attribute may read as undefined or null depending on the document model; an empty
    // address would still be listed.
    if (href !== undefined && href !== null)
      links.push({
        href,
        target: adaptor.getAttribute(node, 'target') ?? undefined,
        rel: adaptor.getAttribute(node, 'rel') ?? undefined,
        text: textOf(node),
      });
    adaptor.childNodes(node).forEach(visit);
  };
  visit(root);
  return { links, text: textOf(root) };
}

const newWindow = { target: '_blank', rel: 'noopener noreferrer' };

describe('links in typeset TeX', () => {
  // The same completion a browser does. For the character reference case the text begins with an
  // ampersand, which cannot start a scheme, so it is a relative path of one character followed by
  // a fragment from the # on.
  const resolved = (address: string) => new URL(address, base).href;

  // Each case gives a name, the TeX, and the address expected to remain, undefined when the link
  // must go. URL parsing drops tabs and newlines anywhere and control characters and blanks at the
  // start, so an address can have a script scheme without spelling it plainly.
  it.each([
    ['a tab inside the scheme', '\\href{java\tscript:alert(1)}{\\text{timetable}}', undefined],
    ['a newline inside the scheme', '\\href{java\nscript:alert(1)}{\\text{timetable}}', undefined],
    ['a leading control character', '\\href{\u0001javascript:alert(1)}{\\text{timetable}}', undefined],
    ['a leading blank and capitals', '\\href{ JavaScript:alert(1)}{\\text{timetable}}', undefined],
    ['a data address', '\\href{data:text/html,<b>x</b>}{\\text{timetable}}', undefined],
    // The engine writes the address into the attribute as it is: the reference stays text, a path of the app.
    [
      'a scheme written with a character reference',
      '\\href{&#106;avascript:alert(1)}{\\text{timetable}}',
      resolved('&#106;avascript:alert(1)'),
    ],
    ['an \\mmlToken address with a tab', '\\mmlToken{mtext}[href="java\tscript:alert(1)"]{timetable}', undefined],
    ['an \\mmlToken address with a control character', '\\mmlToken{mtext}[href="\u0002javascript:alert(1)"]{timetable}', undefined],
    ['an \\mmlToken web address', '\\mmlToken{mtext}[href="https://school.example/"]{timetable}', 'https://school.example/'],
    ['a protocol-relative address', '\\href{//evil.example/x}{\\text{timetable}}', resolved('//evil.example/x')],
    ['an in-app path', '\\href{/student/student-diary}{\\text{timetable}}', resolved('/student/student-diary')],
    ['an http address', '\\href{http://school.example/timetable}{\\text{timetable}}', 'http://school.example/timetable'],
    ['an https address', '\\href{https://school.example/timetable}{\\text{timetable}}', 'https://school.example/timetable'],
    ['an https address with a tab in it', '\\href{htt\tps://school.example/a}{\\text{timetable}}', 'https://school.example/a'],
  ])('with %s keep the text and only a web address, opened in a new window', async (_case, tex, kept) => {
    const { links, text } = linksOf(await engine.tex2chtmlPromise(tex, { display: false }));
    // Checked in every case, so dropping a link must not drop its label.
    expect(text).toBe('timetable');
    // Comparing the whole list also catches an extra link, such as the same address left on a
    // surrounding element.
    expect(links).toEqual(kept === undefined ? [] : [{ href: kept, ...newWindow, text: 'timetable' }]);
  });

  it('judge the links of MathML too', async () => {
    // The reference &#9; becomes a tab when the markup is read, so the row's address has the same
    // form as the TeX case with a tab; the second address must stay although its neighbour goes.
    const mathml =
      '<math><mrow href="java&#9;script:alert(1)"><mtext>a</mtext></mrow><mtext href="https://school.example/">b</mtext></math>';
    const { links, text } = linksOf(await engine.mathml2chtmlPromise(mathml));
    expect(text).toBe('ab');
    expect(links).toEqual([{ href: 'https://school.example/', ...newWindow, text: 'b' }]);
  });
});

describe('judging one link', () => {
  it.each([
    ['java\tscript:alert(1)', undefined],
    ['\u0000javascript:alert(1)', undefined],
    ['vbscript:x', undefined],
    ['mailto:office@school.example', undefined],
    ['https://[bad', undefined],
    ['//evil.example', 'https://evil.example/'],
    ['notes/week', 'https://app.school.test/notices/notes/week'],
    ['HTTPS://School.Example', 'https://school.example/'],
  ])('%j leads to %j', (href, address) => {
    // Relative addresses resolve against the page given: notes/week takes the place of the final
    // 3, and //evil.example takes over https and gains a closing slash. The address with an open
    // bracket does not parse, and mailto parses but is no web address; both give undefined.
    expect(webLinkAddress(href, 'https://app.school.test/notices/3')).toBe(address);
  });

  const pageAdaptor: MathAdaptor<Node> = {
    // The page reports HTML element names in capitals; lower case matches the names the engine's
    // own model uses.
    kind: (node) => (node.nodeType === Node.TEXT_NODE ? '#text' : node.nodeName.toLowerCase()),
    childNodes: (node) => [...node.childNodes],
    // The casts hold for elements only: a text node has no attribute methods, so the caller must
    // tell nodes apart by kind first.
    getAttribute: (node, name) => (node as Element).getAttribute(name),
    setAttribute: (node, name, value) => (node as Element).setAttribute(name, value),
    removeAttribute: (node, name) => (node as Element).removeAttribute(name),
  };
  const newWindowAttributes = 'target="_blank" rel="noopener noreferrer"';

  // Each case gives a name, the markup before and the exact markup after. The xlink case expects
  // the attribute to go even from a link with a web address, since only href is kept.
  it.each([
    [
      'elements other than links lose the address and keep their text',
      '<mjx-mi href="https://school.example/">a</mjx-mi><a href="https://school.example/">b</a>',
      `<mjx-mi>a</mjx-mi><a href="https://school.example/" ${newWindowAttributes}>b</a>`,
    ],
    [
      'a link deep in the formula, and one to a script',
      '<mjx-mrow><mjx-mi><a href="java&#9;script:x">a</a></mjx-mi><mjx-mn><a href="HTTPS://School.Example/b">b</a></mjx-mn></mjx-mrow>',
      `<mjx-mrow><mjx-mi><a>a</a></mjx-mi><mjx-mn><a href="https://school.example/b" ${newWindowAttributes}>b</a></mjx-mn></mjx-mrow>`,
    ],
    [
      'an xlink address, on a link or not',
      '<a xlink:href="https://school.example/">a</a><mjx-mo xlink:href="x">b</mjx-mo>',
      '<a>a</a><mjx-mo>b</mjx-mo>',
    ],
  ])("on output of the page's own nodes, %s", (_case, markup, judged) => {
    const root = document.createElement('mjx-container');
    root.innerHTML = markup;
    // Changes the elements in place, so the same root is read afterwards.
    guardMathLinks(pageAdaptor, root, base);
    // Compared as text, so the order in which target and rel are added counts too.
    expect(root.innerHTML).toBe(judged);
  });

  it("judges the formula's own element as well", () => {
    const root = document.createElement('a');
    root.setAttribute('href', 'javascript:alert(1)');
    root.textContent = 'a';
    guardMathLinks(pageAdaptor, root, base);
    // Uses outerHTML because the address sat on the root itself, which innerHTML would not show.
    expect(root.outerHTML).toBe('<a>a</a>');
  });
});
