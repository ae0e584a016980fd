// @vitest-environment jsdom
// The sanitiser needs a complete DOM; the lighter test DOM leaves markup untouched.
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize-html';

/**
 * Each row gives a name, the markup put in and the exact string expected out, attribute order
 * included. Some rows hold markup that must survive unchanged. Form controls vanish but their text
 * stays ("Go", "to"), while a style element goes with its content. Of the four declarations in the
 * overlay row only the colour is kept. Links with a refused address stay as anchors without an
 * href, and every anchor gets the same target and rel, even over a target of its own. A data
 * address is kept for a PNG picture but not for an HTML page.
 */
const hostile = [
  [
    'a form with a password field',
    '<form action="https://elsewhere.test/steal"><input type="password" name="p"><button>Go</button></form>',
    'Go',
  ],
  ['a text area and a select', '<textarea>t</textarea><select><option>o</option></select>', 'to'],
  ['a style element', '<style>body { display: none }</style><p>Hi</p>', '<p>Hi</p>'],
  ['a fixed overlay', '<div style="position: fixed; inset: 0; z-index: 99999; color: red">x</div>', '<div style="color: red">x</div>'],
  [
    'the harmless styles',
    '<p style="color: blue; background-color: yellow; text-align: center; font-weight: bold; font-style: italic; text-decoration: underline">x</p>',
    '<p style="color: blue; background-color: yellow; text-align: center; font-weight: bold; font-style: italic; text-decoration: underline">x</p>',
  ],
  ['a background picture', '<p style="background-color: url(https://x.test/a.png)">x</p>', '<p>x</p>'],
  ['a class and an id', '<p class="fixed-full q-dialog" id="app">x</p>', '<p>x</p>'],
  [
    'an https link',
    '<a href="https://school.test/a">a</a>',
    '<a href="https://school.test/a" target="_blank" rel="noopener noreferrer">a</a>',
  ],
  [
    'an http link',
    '<a href="http://school.test/a" target="_self">a</a>',
    '<a href="http://school.test/a" target="_blank" rel="noopener noreferrer">a</a>',
  ],
  [
    'a mail link',
    '<a href="mailto:office@school.test">m</a>',
    '<a href="mailto:office@school.test" target="_blank" rel="noopener noreferrer">m</a>',
  ],
  ['a telephone link', '<a href="tel:+923001234567">t</a>', '<a href="tel:+923001234567" target="_blank" rel="noopener noreferrer">t</a>'],
  ['a javascript link', '<a href="javascript:alert(1)">j</a>', '<a target="_blank" rel="noopener noreferrer">j</a>'],
  ['a data link', '<a href="data:text/html,<script>alert(1)</script>">d</a>', '<a target="_blank" rel="noopener noreferrer">d</a>'],
  ['a relative link', '<a href="/student/student-profile">r</a>', '<a target="_blank" rel="noopener noreferrer">r</a>'],
  ['an https picture', '<img src="https://school.test/a.png" alt="a">', '<img src="https://school.test/a.png" alt="a">'],
  ['a data picture', '<img src="data:image/png;base64,iVBO">', '<img src="data:image/png;base64,iVBO">'],
  ['a data page as a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
  ['a javascript picture', '<img src="javascript:alert(1)" onerror="alert(1)">', '<img>'],
  [
    'headings, lists and tables',
    '<h2>T</h2><ul><li>a</li></ul><table><tbody><tr><td colspan="2"><b>x</b></td></tr></tbody></table>',
    '<h2>T</h2><ul><li>a</li></ul><table><tbody><tr><td colspan="2"><b>x</b></td></tr></tbody></table>',
  ],
  ['a frame and an object', '<iframe src="https://x.test"></iframe><object data="x"></object><embed src="x">', ''],
];

describe('server markup keeps only what rich text needs', () => {
  it.each(hostile)('%s', (_case, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });

  // Sends the same markup through twice and checks the second result, so nothing remembered from
  // the first call may change the outcome.
  it.each(hostile)('%s, sanitised again', (_case, html, kept) => {
    sanitizeHtml(html);
    expect(sanitizeHtml(html)).toBe(kept);
  });
});

describe('a paragraph of plain text', () => {
  /** What the sanitiser itself makes of a paragraph, with paragraphs the only tag allowed. */
  const bySanitiser = (html: string) => DOMPurify.sanitize(html, { ALLOWED_TAGS: ['p'], ALLOWED_ATTR: [] });

  // Quotes, TeX backslashes, Urdu letters and an empty paragraph need no escaping in HTML text, so
  // parsing and writing them out gives the same string.
  it.each([
    ['<p>Solve the equation $2x + 3 = 5$ for $x$.</p>'],
    ['<p>Subtracting 3 and dividing by 2 gives \\(x = 1\\). "Quoted" and \'single\'.</p>'],
    ['<p>قوت اور حرکت: $F = ma$</p>'],
    ['<p></p>'],
  ])('is shown as written, as the sanitiser would give it: %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html);
    // Compares with DOMPurify directly: returning the paragraph as written is right only while the
    // sanitiser would also leave it alone.
    expect(bySanitiser(html)).toBe(html);
  });

  // These inputs resemble a plain paragraph but may not come back as written. Parsing and writing
  // out turns a bare ampersand into an entity, a carriage return with line feed into a line feed,
  // and a no-break space into its named entity. In the first row the escaped image tag stays text
  // and does not become an element. The last two rows begin like a paragraph, yet carry attributes
  // that must go.
  it.each([
    ['an entity', '<p>a &lt;b&gt; &#60;img src=x onerror=alert(1)&#62;</p>', '<p>a &lt;b&gt; &lt;img src=x onerror=alert(1)&gt;</p>'],
    ['a bare ampersand', '<p>a & b</p>', '<p>a &amp; b</p>'],
    ['a carriage return', '<p>a\r\nb</p>', '<p>a\nb</p>'],
    ['a no-break space', '<p>a\u00a0b</p>', '<p>a&nbsp;b</p>'],
    ['a second element', '<p>a</p><img src=x onerror=alert(1)>', '<p>a</p><img>'],
    ['an attribute', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
  ])('with %s is sanitised', (_case, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });
});
