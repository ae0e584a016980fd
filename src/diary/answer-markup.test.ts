// @vitest-environment jsdom
// The purifier needs a complete DOM; the lighter test DOM parses markup its own way.
import { describe, expect, it } from 'vitest';
import { cleanAnswerMarkup } from './answer-markup';

/**
 * The fixture must come back character for character, so it is written as the purifier serialises
 * it: the hook rewrites an alignment as "text-align: center;", and "text-align:center" here would
 * no longer equal the output.
 */
const toolbarMarkup =
  '<p style="text-align: center;"><b>F</b> = <i>m</i><u>a</u> <strike>x</strike><s>y</s>, x<sub>1</sub>, x<sup>2</sup><br></p>' +
  '<ul><li>one</li></ul><ol><li>two</li></ol><h2>Heading</h2><pre>code</pre><blockquote>quote</blockquote>' +
  '<p><font size="5">big</font></p><div style="text-align: right;">right</div>';

// Each row gives the markup, what is kept and whether a picture was dropped. That flag answers for
// pictures and data addresses alone, so the frame and the form vanish with false. A style must be
// one alignment and nothing else: "text-align: center; position: fixed" fails the anchored pattern
// and the whole attribute goes.
describe('the answer editor’s markup', () => {
  it.each([
    ['plain paragraphs', '<p>Inertia</p><p>keeps it moving</p>', '<p>Inertia</p><p>keeps it moving</p>', false],
    ['the toolbar’s own markup', toolbarMarkup, toolbarMarkup, false],
    ['a frame', '<p>See</p><iframe src="https://evil.example/"></iframe>', '<p>See</p>', false],
    [
      'a form',
      '<form action="https://elsewhere.test/collect"><input type="password" name="password"><button>Confirm</button></form>',
      'Confirm',
      false,
    ],
    [
      'a full-screen fixed overlay',
      '<div style="position: fixed; inset: 0; z-index: 99999">Your session has expired</div>',
      '<div>Your session has expired</div>',
      false,
    ],
    ['an alignment beside a position', '<p style="text-align: center; position: fixed">x</p>', '<p>x</p>', false],
    ['a pasted picture', '<p>Graph <img src="https://school.example/graph.png"></p>', '<p>Graph </p>', true],
    ['a picture written as data', '<img src="data:image/png;base64,iVBORw0KGgo=">', '', true],
    ['a background written as data', '<p style="background: url(data:image/png;base64,iVBORw0KGgo=)">Area</p>', '<p>Area</p>', true],
    ['a drawing', '<p>Plot<svg><image href="data:image/png;base64,AA"></image></svg></p>', '<p>Plot</p>', true],
    ['a link', '<p><a href="https://school.example/">notes</a></p>', '<p>notes</p>', false],
    ['a script and an event handler', '<script>alert(1)</script><p onclick="alert(1)">x</p>', '<p>x</p>', false],
    ['classes, ids and a style sheet', '<style>body{display:none}</style><p class="fixed-full" id="q-app">x</p>', '<p>x</p>', false],
    [
      'font colours, faces and sizes the menu has not',
      '<font size="9" color="red" face="Arial">t</font><span style="font-size: 40px">u</span>',
      '<font>t</font>u',
      false,
    ],
  ])('with %s keeps only what the toolbar writes', (_case, markup, kept, droppedPicture) => {
    // The rows share one purifier and its module-level flag, so their order tests the reset too:
    // the background row sets the flag, and the later link row expects false.
    expect(cleanAnswerMarkup(markup)).toEqual({ markup: kept, droppedPicture });
  });

  // A value that is not a string becomes empty text before purifying: 7 does not turn into "7",
  // and the object's html is not unwrapped.
  it.each([null, undefined, 7, { html: '<p>x</p>' }])('of a stored answer that is not text (%j) is empty', (stored) => {
    expect(cleanAnswerMarkup(stored)).toEqual({ markup: '', droppedPicture: false });
  });
});
