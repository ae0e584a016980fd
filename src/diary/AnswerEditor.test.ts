// @vitest-environment jsdom
// The editor's purifier needs a complete DOM; the lighter test DOM parses markup its own way.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { watchNotifications } from '@/test/notifications';
import AnswerEditor from './AnswerEditor.vue';
import { answerToolbar, holdsFile } from './answer-editor';

beforeAll(() => {
  // The rich-text editor asks the document for its editing commands, which the test DOM lacks.
  document.execCommand ??= () => false;
});

/**
 * Files and item kinds are set apart from each other, so a case can hold a "file" item while its
 * file list is empty. Text of any type reads as empty.
 */
function clipboard(files: File[], kinds: string[] = []): DataTransfer {
  return {
    files: files as unknown as FileList,
    items: kinds.map((kind) => ({ kind })) as unknown as DataTransferItemList,
    getData: () => '',
  } as unknown as DataTransfer;
}

function markupClipboard(html: string): DataTransfer {
  return {
    files: [] as unknown as FileList,
    items: [] as unknown as DataTransferItemList,
    getData: (type: string) => (type === 'text/html' ? html : ''),
  } as unknown as DataTransfer;
}

/**
 * A plain Event has no clipboardData, so it is defined on the event before the dispatch. Without
 * `cancelable`, preventDefault would do nothing and `defaultPrevented` would stay false for every
 * paste.
 */
function paste(target: Element, data: DataTransfer): Event {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: data });
  target.dispatchEvent(event);
  return event;
}

describe('the answer editor', () => {
  it('opens with the stored answer and gives out its whole markup after a change', async () => {
    const editor = mount(AnswerEditor, {
      props: { initialText: '<p>Inertia</p>', extraClass: ['urdu-text', 'urdu-text--editor'] },
      attachTo: document.body,
    });
    const content = editor.find('.q-editor__content');
    expect(content.element.innerHTML).toBe('<p>Inertia</p>');
    // Other classes may be there too. MathJax passes over an element marked mathjax_ignore, so it
    // does not rewrite the markup being edited.
    expect(content.classes()).toEqual(expect.arrayContaining(['mathjax_ignore', 'urdu-text', 'urdu-text--editor']));
    // Setting innerHTML fires no event; the input event after it is what tells the editor of a
    // change.
    content.element.innerHTML = '<p>Inertia keeps it moving</p>';
    await content.trigger('input');
    expect(editor.emitted('output')?.at(-1)).toEqual(['<p>Inertia keeps it moving</p>']);
    editor.unmount();
  });

  it('gives out every change, one back to the text it opened with too', async () => {
    const editor = mount(AnswerEditor, { props: { initialText: '<p>Inertia</p>' }, attachTo: document.body });
    const content = editor.find('.q-editor__content');
    // The second markup equals initialText. An editor that compared a change with its opening text
    // would hold it back, and the parent would keep "Inertia!". The full list is compared, so an
    // output at mounting would fail here as well.
    for (const markup of ['<p>Inertia!</p>', '<p>Inertia</p>']) {
      content.element.innerHTML = markup;
      await content.trigger('input');
    }
    expect(editor.emitted('output')).toEqual([['<p>Inertia!</p>'], ['<p>Inertia</p>']]);
    editor.unmount();
  });

  it('has one toolbar row: alignment, undo and redo, the text styles, block format and size, quote, lists and indents', () => {
    // Labels and icons are fillers: a plain tool is compared by its name and a dropdown by its
    // options, so the order of groups and tools is what counts.
    const row = answerToolbar({ align: 'Align', formatting: 'Formatting', fontSize: 'Font Size' }, { align: 'a', heading: 'h', size: 's' });
    const names = row.map((group) =>
      (group as (string | { options: string[] })[]).map((tool) => (typeof tool === 'string' ? tool : tool.options)),
    );
    expect(names).toEqual([
      [['left', 'center', 'right', 'justify']],
      ['undo', 'redo'],
      ['bold', 'italic', 'strike', 'underline', 'subscript', 'superscript'],
      [
        ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'code'],
        ['size-1', 'size-2', 'size-3', 'size-4', 'size-5', 'size-6', 'size-7'],
      ],
      ['quote', 'unordered', 'ordered', 'outdent', 'indent'],
    ]);
  });

  // The second case has no entry in `files`, so the item kinds must be looked at too. Each
  // clipboard goes both to holdsFile and through a real paste, which keeps the check and the
  // editor's use of it in agreement.
  it.each([
    ['an image file', true, () => clipboard([new File(['x'], 'photo.png', { type: 'image/png' })])],
    ['a file item only', true, () => clipboard([], ['file'])],
    ['text and markup', false, () => clipboard([], ['string', 'string'])],
  ])('refuses a paste of %s: %s', (_case, refused, clipboardOf) => {
    const data = clipboardOf();
    expect(holdsFile(data)).toBe(refused);
    const editor = mount(AnswerEditor, { attachTo: document.body });
    const event = paste(editor.find('.q-editor__content').element, data);
    expect(event.defaultPrevented).toBe(refused);
    editor.unmount();
  });
});

describe('the answer editor’s values', () => {
  // The iframe must vanish whole, while the div loses its style and keeps its text: the cleaning
  // works on attributes as well as on elements.
  const hostile = '<p>Inertia</p><iframe src="https://evil.example/"></iframe><div style="position: fixed; inset: 0">Session expired</div>';

  it('opens a stored answer as the toolbar could have written it', () => {
    const editor = mount(AnswerEditor, { props: { initialText: hostile, formName: 'answer' }, attachTo: document.body });
    expect(editor.find('.q-editor__content').element.innerHTML).toBe('<p>Inertia</p><div>Session expired</div>');
    // With a formName the answer also sits in a hidden input. It must hold the cleaned markup from
    // the start, since a form can be sent before anything is typed.
    expect((editor.find('input[type="hidden"]').element as HTMLInputElement).value).toBe('<p>Inertia</p><div>Session expired</div>');
    editor.unmount();
  });

  it('gives out only what the toolbar writes, and takes the rest out of the editor too', async () => {
    const editor = mount(AnswerEditor, { attachTo: document.body });
    const content = editor.find('.q-editor__content');
    // The form, its input and the button are dropped, but the button's words stay as plain text,
    // hence the "Confirm" at the end of the expected markup.
    content.element.innerHTML = `${hostile}<form action="https://elsewhere.test/collect"><input name="password"><button>Confirm</button></form>`;
    await content.trigger('input');
    // The content is compared after two Vue ticks, which leaves time for cleaned markup written
    // back in a later update to reach the DOM.
    await nextTick();
    await nextTick();
    expect(editor.emitted('output')?.at(-1)).toEqual(['<p>Inertia</p><div>Session expired</div>Confirm']);
    expect(content.element.innerHTML).toBe('<p>Inertia</p><div>Session expired</div>Confirm');
    editor.unmount();
  });

  // The last column is the markup handed to insertHTML; undefined means that nothing is inserted
  // at all. The paste is cancelled in all three cases, so the browser's own insertion cannot bring
  // the picture in beside the editor's.
  it.each([
    ['a picture file', () => clipboard([new File(['x'], 'photo.png', { type: 'image/png' })]), undefined],
    ['a picture in pasted markup', () => markupClipboard('<p>Graph <img src="https://school.example/g.png"></p>'), '<p>Graph </p>'],
    ['a picture written as data', () => markupClipboard('<p>Area</p><img src="data:image/png;base64,iVBORw0KGgo=">'), '<p>Area</p>'],
  ])('leaves out %s with a short notice', (_case, clipboardOf, inserted) => {
    const data = clipboardOf();
    const shown = watchNotifications();
    // spyOn needs an existing function, which beforeAll provides. The test DOM does no rich-text
    // editing, so the recorded command shows what would be inserted.
    const insert = vi.spyOn(document, 'execCommand').mockReturnValue(true);
    const editor = mount(AnswerEditor, { attachTo: document.body });
    expect(paste(editor.find('.q-editor__content').element, data).defaultPrevented).toBe(true);
    expect(shown).toEqual([{ type: 'warning', message: 'Pictures cannot be pasted into an answer.' }]);
    // Other editing commands are ignored; only insertions count.
    const insertions = insert.mock.calls.filter(([command]) => command === 'insertHTML');
    expect(insertions).toEqual(inserted === undefined ? [] : [['insertHTML', false, inserted]]);
    editor.unmount();
  });

  it('puts pasted markup in as the toolbar could have written it, with no notice', () => {
    const shown = watchNotifications();
    const insert = vi.spyOn(document, 'execCommand').mockReturnValue(true);
    const editor = mount(AnswerEditor, { attachTo: document.body });
    // The notice is for pictures alone: an iframe and a style are taken out here without a word.
    paste(editor.find('.q-editor__content').element, markupClipboard(`<p><b>F</b> = ma</p>${hostile}`));
    expect(insert).toHaveBeenCalledWith('insertHTML', false, '<p><b>F</b> = ma</p><p>Inertia</p><div>Session expired</div>');
    expect(shown).toEqual([]);
    editor.unmount();
  });
});

describe('the answer editor with limited room', () => {
  // Replaces the whole markup and fires a single input event, so the size is judged once, for the
  // complete text.
  const type = async (editor: ReturnType<typeof mount>, markup: string) => {
    const content = editor.find('.q-editor__content');
    content.element.innerHTML = markup;
    await content.trigger('input');
  };

  // With one byte a character, 850 letters and 7 characters of tags make 857 of 1000, past the
  // mark at 800; the 143 left read as 0.1 KB. An empty line stands for no such element.
  it.each([
    ['well within the room', '<p>short</p>', ''],
    ['past 80% of it', `<p>${'x'.repeat(850)}</p>`, '0.1 KB left for this answer'],
  ])('%s: the line under it says %j', async (_case, markup, line) => {
    const editor = mount(AnswerEditor, { props: { maxBytes: 1000 }, attachTo: document.body });
    await type(editor, markup);
    expect(editor.emitted('output')?.at(-1)).toEqual([markup]);
    // Asking a missing element for its text throws, so its existence is tested first.
    expect(editor.find('.custom-editor__room').exists() ? editor.find('.custom-editor__room').text() : '').toBe(line);
    editor.unmount();
  });

  // The measure counts double: the opening text has 11 characters and takes 22 of 100, while the
  // new one has 67 and takes 134. By its plain length it would have fitted, so this also proves
  // that the given measure is used.
  it('refuses input beyond the room: the text that fitted stays, nothing goes out, and it says why', async () => {
    const editor = mount(AnswerEditor, {
      props: { maxBytes: 100, initialText: '<p>fits</p>', measure: (markup: string) => markup.length * 2 },
      attachTo: document.body,
    });
    await type(editor, `<p>${'y'.repeat(60)}</p>`);
    // Undefined means no output was ever emitted, so the parent still holds the last text that
    // fitted.
    expect(editor.emitted('output')).toBeUndefined();
    expect(editor.find('.q-editor__content').element.innerHTML).toBe('<p>fits</p>');
    expect(editor.find('.custom-editor__room').text()).toBe('This answer is full: shorten it to add more.');
    editor.unmount();
  });
});
