/**
 * The answer editor's markup, kept to what its toolbar writes: paragraphs and line breaks, the text
 * styles, sub- and superscript, headings, code, quotes and lists, an alignment and a font size. Nothing
 * else survives: no frame, form, picture or link, and no attribute that styles or places beyond those two.
 */
import DOMPurify, { type RemovedAttribute, type RemovedElement } from 'dompurify';
import { escapeHtml } from '@/ui/sanitize-html';

const toolbarTags = [
  'p',
  'div',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
  'blockquote',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'font',
];
/** The alignment menu writes a text alignment; the size menu a font size of 1 to 7. */
const alignment = /^\s*text-align\s*:\s*(left|center|right|justify)\s*;?\s*$/i;
const fontSize = /^[1-7]$/;
const pictureTags = new Set(['IMG', 'PICTURE', 'SVG', 'IMAGE', 'VIDEO', 'CANVAS', 'OBJECT', 'EMBED']);
const dataAddress = /^\s*data:|url\(\s*['"]?\s*data:/i;

// A purifier of its own: the hooks of the server markup's sanitiser (new-window links, its styles) are not for answers.
const purifier = DOMPurify(window);
let styleHeldData = false;
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const style = node.getAttribute('style');
  if (style !== null) {
    if (dataAddress.test(style)) styleHeldData = true;
    const align = alignment.exec(style)?.[1]?.toLowerCase();
    if (align && node.tagName !== 'FONT') node.setAttribute('style', `text-align: ${align};`);
    else node.removeAttribute('style');
  }
  const size = node.getAttribute('size');
  if (size !== null && (node.tagName !== 'FONT' || !fontSize.test(size.trim()))) node.removeAttribute('size');
});

export interface AnswerMarkup {
  markup: string;
  /** A picture, or an address written into the markup as data, was left out. */
  droppedPicture: boolean;
}

function leftOutPicture(removed: (RemovedElement | RemovedAttribute)[]): boolean {
  return removed.some((item) => {
    if ('element' in item) return pictureTags.has(item.element.nodeName.toUpperCase());
    return item.attribute ? dataAddress.test(item.attribute.value) : false;
  });
}

/** The markup as the toolbar could have written it; where the purifier cannot run, the markup as plain text. */
export function cleanAnswerMarkup(markup: unknown): AnswerMarkup {
  const text = typeof markup === 'string' ? markup : '';
  if (!purifier.isSupported) return { markup: escapeHtml(text), droppedPicture: false };
  styleHeldData = false;
  const clean = purifier.sanitize(text, {
    ALLOWED_TAGS: toolbarTags,
    ALLOWED_ATTR: ['style', 'size'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  return { markup: clean, droppedPicture: styleHeldData || leftOutPicture(purifier.removed) };
}
