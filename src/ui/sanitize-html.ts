import DOMPurify from 'dompurify';
import { LruMap } from '@/core/memo/lru-map';

/** What rich text needs: headings, paragraphs, lists, tables, emphasis, links and pictures; nothing that acts or positions. */
const allowedTags = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'font',
  'a',
  'img',
];
const allowedAttributes = ['href', 'src', 'alt', 'title', 'style', 'colspan', 'rowspan', 'align', 'width', 'height', 'color', 'dir'];
const allowedStyles = ['color', 'background-color', 'text-align', 'font-weight', 'font-style', 'text-decoration'];
const linkSchemes = /^(?:https?|mailto|tel):/i;
const pictureSchemes = /^(?:https?:|data:image\/)/i;

/** Only the harmless style properties survive, and none whose value could fetch or run anything. */
function keepHarmlessStyles(element: HTMLElement): void {
  const kept = allowedStyles
    .map((name) => [name, element.style.getPropertyValue(name)] as const)
    .filter(([, value]) => value !== '' && !/url\(|expression|[<>]/i.test(value))
    .map(([name, value]) => `${name}: ${value}`);
  if (kept.length) element.setAttribute('style', kept.join('; '));
  else element.removeAttribute('style');
}

/** The app's own sanitiser, configured once: the settings are read when set, not at every call. */
const purifier = DOMPurify(window);
purifier.setConfig({ ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: allowedAttributes, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });

purifier.addHook('afterSanitizeAttributes', (node) => {
  // The markup is parsed in a document without a window, so its element classes cannot be checked.
  if (node.nodeType !== Node.ELEMENT_NODE || !('style' in node)) return;
  if (node.hasAttribute('style')) keepHarmlessStyles(node as HTMLElement);
  if (node.tagName === 'A') {
    if (!linkSchemes.test(node.getAttribute('href')?.trim() ?? '')) node.removeAttribute('href');
    // Every link opens a new window that has no way back into the app.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.tagName === 'IMG' && !pictureSchemes.test(node.getAttribute('src')?.trim() ?? '')) node.removeAttribute('src');
});

/** A text written as markup that shows exactly that text, for places that take markup only. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * A paragraph of plain text, which the sanitiser hands back exactly as written: a `p` is allowed,
 * and the text holds nothing that the parser reads as markup or rewrites (a tag, an entity, a NUL,
 * a carriage return, a no-break space, half a surrogate pair). Most questions are one.
 */
const plainParagraph = /^<p>[^<>&\0\r\u00a0\ud800-\udfff]*<\/p>$/;

/**
 * The markup made safe of the texts sanitised last: a page of questions shows some 300, and
 * shows them again at every visit. The result depends on the text alone, so a kept one is as safe.
 */
const sanitised = new LruMap<string, string>(2000);

/**
 * Server markup made safe to show: only the tags, attributes, styles and address schemes of rich text.
 * Where the sanitiser cannot run (it would hand the markup back unchanged) the text is shown as plain text.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  if (!purifier.isSupported) return escapeHtml(text);
  if (plainParagraph.test(text)) return text;
  let safe = sanitised.get(text);
  if (safe === undefined) {
    safe = purifier.sanitize(text);
    sanitised.set(text, safe);
  }
  return safe;
}
