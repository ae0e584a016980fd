/**
 * Cuts the toolkit's (Quasar's) style sheet to the rules the built code can use. Once the bundle is written,
 * every chunk and page is scanned for the class names it contains, whole or as the fixed start of
 * a name built at run time (`"q-btn--"+design`, `` `q-tab--${kind}` ``), and for the colours it names
 * (see propClass); a selector of the toolkit stays when each class it requires is among them or on
 * the safelist. Only the toolkit's own rules are
 * cut (they are fenced by two marker rules), and it fails open: a selector it cannot read, a class
 * inside a pseudo-class such as :not(), keyframes and other at-rules are kept.
 */
import { writeFileSync } from 'node:fs';
import postcss, { type AtRule, type Node, type Rule } from 'postcss';
import type { Plugin } from 'vite';

const toolkitSheet = /[\\/]quasar[\\/]dist[\\/]quasar(\.prod)?\.css$/;
const fenceStart = '.toolkit-css-start{--toolkit-css:start}';
const fenceEnd = '.toolkit-css-end{--toolkit-css:end}';

/**
 * Class names that may be built from data the code never spells out: spacing and gutter sizes,
 * breakpoint columns, the body's platform and screen marks.
 */
const safelist = [
  /^q-[mp][atrblxy]?-(none|xs|sm|md|lg|xl)$/,
  /^q-(col-)?gutter(-[xy])?-(none|xs|sm|md|lg|xl)$/,
  /^(col|offset)(-(xs|sm|md|lg|xl))?(-\d+|-auto|-grow|-shrink)?$/,
  /^(platform|body|screen)-/,
];

export interface ClassScan {
  names: Set<string>;
  starts: string[];
}

/** A template text's word completed by a choice of two quoted texts: `` `q-${kind ? "textarea" : "input"}` ``. */
const chosenEnding = /([\w-]+)\$\{[^{}`]*\?\s*(["'`])([\w-]*)\2\s*:\s*(["'`])([\w-]*)\4\s*\}/g;

/** The classes the view library builds from a transition's name at run time (`${name}-leave-active`). */
const transitionEndings = ['enter-from', 'enter-active', 'enter-to', 'leave-from', 'leave-active', 'leave-to', 'move'];

/** The words of the code (each may name a transition too), and the fixed starts of the strings it completes at run time. */
export function scanCode(code: string): ClassScan {
  const words = new Set(code.match(/[\w-]+/g) ?? []);
  const names = new Set(words);
  for (const word of words) for (const ending of transitionEndings) names.add(`${word}-${ending}`);
  for (const [, start, , first, , second] of code.matchAll(chosenEnding)) names.add(start + first).add(start + second);
  const starts = new Set<string>();
  // A word that ends a template text before `${`, or a quoted text followed by `+`.
  for (const match of code.matchAll(/([\w-]+)\$\{|([\w-]+)["'`]\s*\+/g)) starts.add(match[1] ?? match[2]);
  return { names, starts: [...starts].filter((start) => start.length >= 3) };
}

/**
 * The text and background classes (`text-red-3`, `bg-primary`, `text-center`): the toolkit builds
 * them from a prop (`"bg-"+color`), so their start says nothing. Every colour and alignment the app
 * gives is a word of its code, so such a class stays when the code names it or what follows the start.
 */
const propClass = /^(?:text|bg)-(.+)$/;

function isUsed(name: string, scan: ClassScan, extra: RegExp[]): boolean {
  if (scan.names.has(name)) return true;
  const fromProp = propClass.exec(name);
  if (fromProp) return scan.names.has(fromProp[1]);
  return scan.starts.some((start) => name.startsWith(start)) || extra.some((pattern) => pattern.test(name));
}

/** The classes a selector requires: those outside any parentheses (so not those of :not(), :is()...). */
function requiredClasses(selector: string): string[] | undefined {
  let outside = selector.replace(/\[[^\]]*\]/g, '');
  for (let previous = ''; previous !== outside;) {
    previous = outside;
    outside = outside.replace(/\([^()]*\)/g, '');
  }
  if (/[()\\]/.test(outside)) return undefined;
  return [...outside.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]);
}

function insideKeyframes(rule: Rule): boolean {
  for (let node: Node | undefined = rule.parent as Node | undefined; node; node = node.parent as Node | undefined) {
    if (node.type === 'atrule' && /keyframes$/i.test((node as AtRule).name)) return true;
  }
  return false;
}

/** Whether the style sheet holds the toolkit's rules, still fenced (not cut yet). */
export function holdsToolkitRules(css: string): boolean {
  return css.includes(fenceStart);
}

/** The style sheet with the fenced toolkit rules cut to the used ones, and the fences taken out; `removed` hears of each selector cut. */
export function cutToolkitCss(
  css: string,
  scan: ClassScan,
  extra = safelist,
  removed: (selector: string) => void = () => undefined,
): string {
  const start = css.indexOf(fenceStart);
  const end = css.indexOf(fenceEnd);
  if (start < 0 || end < start) throw new Error('The toolkit style sheet is not fenced in the built CSS.');
  const root = postcss.parse(css.slice(start + fenceStart.length, end));
  root.walkRules((rule) => {
    if (insideKeyframes(rule)) return;
    const kept = rule.selectors.filter((selector) => {
      const classes = requiredClasses(selector);
      const used = !classes || classes.every((name) => isUsed(name, scan, extra));
      if (!used) removed(selector);
      return used;
    });
    if (kept.length === 0) rule.remove();
    else if (kept.length !== rule.selectors.length) rule.selectors = kept;
  });
  root.walkAtRules((atRule) => {
    if (atRule.nodes && atRule.nodes.length === 0 && !/font-face|page/i.test(atRule.name)) atRule.remove();
  });
  return css.slice(0, start) + root.toString() + css.slice(end + fenceEnd.length);
}

/**
 * `removedSelectorsFile`: where to list the selectors the cut removed, for the journey that checks
 * that none of them matches an element of a live screen.
 */
export function toolkitCss({ removedSelectorsFile }: { removedSelectorsFile?: string } = {}): Plugin {
  return {
    name: 'toolkit-css',
    apply: 'build',
    transform(code, id) {
      if (toolkitSheet.test(id.split('?')[0])) return { code: `${fenceStart}\n${code}\n${fenceEnd}`, map: null };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const items = Object.values(bundle);
        const code = items
          .map((item) => (item.type === 'chunk' ? item.code : item.fileName.endsWith('.html') ? String(item.source) : ''))
          .join('\n');
        const scan = scanCode(code);
        const removed = new Set<string>();
        for (const item of items) {
          if (item.type === 'asset' && item.fileName.endsWith('.css') && holdsToolkitRules(String(item.source))) {
            item.source = cutToolkitCss(String(item.source), scan, safelist, (selector) => removed.add(selector));
          }
        }
        if (removedSelectorsFile) writeFileSync(removedSelectorsFile, `${JSON.stringify([...removed], null, 1)}\n`);
      },
    },
  };
}
