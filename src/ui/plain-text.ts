/** Elements whose content a reader never sees as text. */
const unseen = 'script, style, template, noscript, iframe, object, embed, head';
/** Elements that end a line or a block: their text stays apart from the next. */
const breaks =
  'br, p, div, li, dt, dd, tr, td, th, h1, h2, h3, h4, h5, h6, blockquote, pre, section, article, header, footer, table, ul, ol, hr';

/**
 * The text a reader sees in server markup, with the markup taken out: for a one-line preview,
 * shown as text and never rendered. The markup is parsed in a detached document, which runs no
 * script and fetches nothing.
 */
export function plainText(html: unknown): string {
  if (html === null || html === undefined) return '';
  const page = new DOMParser().parseFromString(String(html), 'text/html');
  for (const element of page.querySelectorAll(unseen)) element.remove();
  for (const element of page.body.querySelectorAll(breaks)) element.after(' ');
  return (page.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
