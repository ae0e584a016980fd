import { beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AnswerEditor from './AnswerEditor.vue';
import { answerToolbar, holdsFile } from './answer-editor';

beforeAll(() => {
  // The rich-text editor asks the document for its editing commands, which the test DOM lacks.
  document.execCommand ??= () => false;
});

function clipboard(files: File[], kinds: string[] = []): DataTransfer {
  return { files: files as unknown as FileList, items: kinds.map((kind) => ({ kind })) as unknown as DataTransferItemList } as DataTransfer;
}

function paste(target: Element, data: DataTransfer): Event {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: data });
  target.dispatchEvent(event);
  return event;
}

describe('the answer editor', () => {
  it('opens with the stored answer and gives out its whole markup after a change', async () => {
    const editor = mount(AnswerEditor, { props: { initialText: '<p>Inertia</p>', extraClass: ['urdu-text', 'urdu-text--editor'] }, attachTo: document.body });
    const content = editor.find('.q-editor__content');
    expect(content.element.innerHTML).toBe('<p>Inertia</p>');
    expect(content.classes()).toEqual(expect.arrayContaining(['mathjax_ignore', 'urdu-text', 'urdu-text--editor']));
    content.element.innerHTML = '<p>Inertia keeps it moving</p>';
    await content.trigger('input');
    expect(editor.emitted('output')?.at(-1)).toEqual(['<p>Inertia keeps it moving</p>']);
    editor.unmount();
  });

  it('has one toolbar row: alignment, undo and redo, the text styles, block format and size, quote, lists and indents', () => {
    const row = answerToolbar({ align: 'Align', formatting: 'Formatting', fontSize: 'Font Size' }, { align: 'a', heading: 'h', size: 's' });
    const names = row.map((group) => (group as (string | { options: string[] })[]).map((tool) => (typeof tool === 'string' ? tool : tool.options)));
    expect(names).toEqual([
      [['left', 'center', 'right', 'justify']],
      ['undo', 'redo'],
      ['bold', 'italic', 'strike', 'underline', 'subscript', 'superscript'],
      [['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'code'], ['size-1', 'size-2', 'size-3', 'size-4', 'size-5', 'size-6', 'size-7']],
      ['quote', 'unordered', 'ordered', 'outdent', 'indent'],
    ]);
  });

  it.each([
    ['an image file', clipboard([new File(['x'], 'photo.png', { type: 'image/png' })]), true],
    ['a file item only', clipboard([], ['file']), true],
    ['text and markup', clipboard([], ['string', 'string']), false],
  ])('refuses a paste of %s: %s', (_case, data, refused) => {
    expect(holdsFile(data)).toBe(refused);
    const editor = mount(AnswerEditor, { attachTo: document.body });
    const event = paste(editor.find('.q-editor__content').element, data);
    expect(event.defaultPrevented).toBe(refused);
    editor.unmount();
  });
});

describe('the answer editor with limited room', () => {
  const type = async (editor: ReturnType<typeof mount>, markup: string) => {
    const content = editor.find('.q-editor__content');
    content.element.innerHTML = markup;
    await content.trigger('input');
  };

  it.each([
    ['well within the room', '<p>short</p>', ''],
    ['past 80% of it', `<p>${'x'.repeat(850)}</p>`, '0.1 KB left for this answer'],
  ])('%s: the line under it says %j', async (_case, markup, line) => {
    const editor = mount(AnswerEditor, { props: { maxBytes: 1000 }, attachTo: document.body });
    await type(editor, markup);
    expect(editor.emitted('output')?.at(-1)).toEqual([markup]);
    expect(editor.find('.custom-editor__room').exists() ? editor.find('.custom-editor__room').text() : '').toBe(line);
    editor.unmount();
  });

  it('refuses input beyond the room: the text that fitted stays, nothing goes out, and it says why', async () => {
    const editor = mount(AnswerEditor, { props: { maxBytes: 100, initialText: '<p>fits</p>', measure: (markup: string) => markup.length * 2 }, attachTo: document.body });
    await type(editor, `<p>${'y'.repeat(60)}</p>`);
    expect(editor.emitted('output')).toBeUndefined();
    expect(editor.find('.q-editor__content').element.innerHTML).toBe('<p>fits</p>');
    expect(editor.find('.custom-editor__room').text()).toBe('This answer is full: shorten it to add more.');
    editor.unmount();
  });
});
