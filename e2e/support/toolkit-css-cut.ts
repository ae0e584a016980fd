/**
 * The build cuts the toolkit's style sheet to the rules whose classes its code names. A class it
 * failed to see (one a new toolkit version builds differently, say) drops rules a screen needs
 * without any error: a refused field without its red outline. This check looks for elements of
 * the live page that a removed rule would have styled.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

let removedSelectors: string[] | undefined;

function cutSelectors(): string[] {
  removedSelectors ??= JSON.parse(readFileSync(process.env.E2E_CUT_SELECTORS!, 'utf8')) as string[];
  return removedSelectors;
}

/**
 * The selector as a query for the elements it could style at some moment: states the user brings
 * about (hover, focus...) and pseudo-elements are left out, since they are not there to be queried.
 */
function asStructuralQuery(selector: string): string {
  const query = selector
    .replace(
      /::?(before|after|placeholder|selection|first-line|first-letter|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+|-ms-[\w-]+)(\([^)]*\))?/g,
      '',
    )
    .replace(
      /:(hover|focus|focus-visible|focus-within|active|visited|link|autofill|-webkit-autofill|indeterminate|checked|disabled|enabled|invalid|valid|required)(?![\w-])/g,
      '',
    )
    .trim();
  return query === '' || /[>+~]$/.test(query) ? `${query}*` : query;
}

/** Fails when any rule the style cut removed matches an element on the page as it stands. */
export async function expectNoCutRuleMatches(page: Page, where: string): Promise<void> {
  const queries = cutSelectors().map((selector) => ({ selector, query: asStructuralQuery(selector) }));
  const matches = await page.evaluate((list) => {
    const describe = (element: Element) => `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">`;
    return list.flatMap(({ selector, query }) => {
      try {
        const element = document.querySelector(query);
        return element ? [`${selector} styles ${describe(element)}`] : [];
      } catch {
        // A selector the browser cannot query (a pseudo-class of another engine) styles nothing here.
        return [];
      }
    });
  }, queries);
  expect.soft(matches, `rules the toolkit style cut removed that match elements on ${where}`).toEqual([]);
}
