/** The TeX formulas of page text, read without the engine. */

export interface TexFormula {
  display: boolean;
  math: string;
}

// Display math first, so that "$$" is not read as two inline delimiters; "\$" is an escaped dollar.
const texFormula = /\$\$([\s\S]+?)\$\$|\\\[([\s\S]+?)\\\]|\\\(([\s\S]+?)\\\)|\\\$|\$((?:\\\$|[^$])+?)\$/g;

/**
 * The TeX formulas of a text, between the delimiters the engine reads, each as the engine would
 * take it; undefined when the text may hold math of another kind (AsciiMath), which this does not read.
 */
export function texFormulas(text: string): TexFormula[] | undefined {
  if (text.includes('`')) return undefined;
  const formulas: TexFormula[] = [];
  for (const [, display, bracketed, inline, dollars] of text.matchAll(texFormula)) {
    const math = display ?? bracketed ?? inline ?? dollars;
    if (math !== undefined) formulas.push({ display: display !== undefined || bracketed !== undefined, math });
  }
  return formulas;
}
