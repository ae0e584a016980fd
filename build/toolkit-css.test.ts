/*
 * Runs scanCode and cutToolkitCss together on short strings, with no build. One sample of built
 * code is scanned afresh for each cut; a case fences its own rules, cuts them against that scan
 * and looks at the text that is left. The table tries one rule at a time, and the later tests
 * cover selector lists, at-rules, the safelist and a sheet without fences.
 */
import { describe, expect, it } from 'vitest';
import { cutToolkitCss, scanCode } from './toolkit-css';

/**
 * The markers must equal those in toolkit-css.ts character for character, since the cut finds them
 * by plain text search. The sample code names neither app nor app-after, so those two rules
 * survive only by standing outside the fence.
 */
const fenced = (css: string) =>
  `.app{color:red}.toolkit-css-start{--toolkit-css:start}\n${css}\n.toolkit-css-end{--toolkit-css:end}.app-after{color:blue}`;
/**
 * The last template also yields the start `q-`, which scanCode drops for being under three
 * characters; kept, it would match .q-stepper and every other q- class.
 */
const code =
  'h("div",{class:"q-card q-card--flat text-weight-bold"});const t=`q-tab--${kind}`;const b="q-btn--"+design;' +
  'const c=`text-${color}`;const d="bg-"+color;h(QBadge,{color:"teal",textColor:"white",align:"center"});' +
  'const f=`q-${n.value?`textarea`:"input"}`;h(Transition,{name:"q-slide"});';
/**
 * The safelist is empty unless a case passes one, so a kept class is owed to the scan alone.
 */
const cut = (css: string, extra: RegExp[] = []) => cutToolkitCss(fenced(css), scanCode(code), extra);

describe('cutting the toolkit style sheet to what the code uses', () => {
  it.each([
    ['a class the code names', '.q-card{padding:0}', true],
    ['every class of a compound selector named', '.q-card.q-card--flat{border:0}', true],
    ['a class the code never names', '.q-stepper{padding:0}', false],
    ['one class of a descendant selector missing', '.q-card .q-stepper{padding:0}', false],
    ['a class completed at run time from a template text', '.q-tab--active{color:teal}', true],
    ['a class completed at run time from a quoted text', '.q-btn--outline{border:1px}', true],
    ['a class completed at run time by a choice of two texts', '.q-textarea{min-height:56px}', true],
    ['the other class of that choice', '.q-input{outline:0}', true],
    ['a text colour the code names', '.text-teal{color:teal}', true],
    ['a background colour the code names', '.bg-white{background:#fff}', true],
    ['a text class the code names whole', '.text-weight-bold{font-weight:700}', true],
    ['an alignment the code names', '.text-center{text-align:center}', true],
    ['a colour the code never names, though it builds colour classes', '.text-red-3{color:#ef9a9a}', false],
    ['a background colour the code never names', '.bg-teal-1{background:#e0f2f1}', false],
    ['a class only inside :not()', '.q-card:not(.q-stepper){margin:0}', true],
    ['a selector without classes', 'body{margin:0}', true],
    ['a class the view library builds from a transition name the code gives', '.q-slide-leave-active{transition:opacity .3s}', true],
  ])('%s', (_case, rule, kept) => {
    const css = cut(rule);
    expect(css.includes(rule.slice(0, rule.indexOf('{')))).toBe(kept);
  });

  it('keeps only the used selectors of a list, drops an at-rule left empty, and names each selector it cut', () => {
    const removed: string[] = [];
    const css = cutToolkitCss(
      fenced('.q-card,.q-stepper{margin:0}@media (min-width:600px){.q-stepper .q-card{margin:1px}}'),
      scanCode(code),
      [],
      (selector) => removed.push(selector),
    );
    expect(removed).toEqual(['.q-stepper', '.q-stepper .q-card']);
    expect(css).toContain('.q-card{margin:0}');
    expect(css).not.toContain('q-stepper');
    expect(css).not.toContain('@media');
  });

  it('keeps a class on the safelist, keyframes, the rules outside the fences, and takes the fences out', () => {
    const css = cut('.q-pa-md{padding:16px}@keyframes q-spin{0%{opacity:0}}', [/^q-pa-/]);
    expect(css).toContain('.q-pa-md{padding:16px}');
    expect(css).toContain('@keyframes q-spin');
    expect(css.startsWith('.app{color:red}')).toBe(true);
    expect(css.endsWith('.app-after{color:blue}')).toBe(true);
    expect(css).not.toContain('toolkit-css');
  });

  it('refuses a sheet whose toolkit rules are not fenced', () => {
    expect(() => cutToolkitCss('.q-card{}', scanCode(code))).toThrow(/not fenced/);
  });
});
