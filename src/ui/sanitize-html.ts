import DOMPurify from 'dompurify';

// Links that open a new window must not hand it a way back into the app.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
});

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Server markup made safe to show: no script, no event handler, no javascript: address.
 * Where the sanitiser cannot run (it would hand the markup back unchanged) the text is shown as plain text.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  return DOMPurify.isSupported ? DOMPurify.sanitize(text, { ADD_ATTR: ['target'] }) : escapeHtml(text);
}
