/** The answer editor's toolbar and its one paste rule. */
import type { QEditorProps } from 'quasar';

type Toolbar = NonNullable<QEditorProps['toolbar']>;
type Labels = { align: string; formatting: string; fontSize: string };
type Icons = { align: string; heading: string; size: string };

/** One row: alignment, undo and redo, the text styles, block format, font size, then quote, lists and indents. */
export function answerToolbar(labels: Labels, icons: Icons): Toolbar {
  return [
    [{ label: labels.align, icon: icons.align, fixedLabel: true, list: 'only-icons', options: ['left', 'center', 'right', 'justify'] }],
    ['undo', 'redo'],
    ['bold', 'italic', 'strike', 'underline', 'subscript', 'superscript'],
    [
      {
        label: labels.formatting,
        icon: icons.heading,
        list: 'no-icons',
        options: ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'code'],
      },
      {
        label: labels.fontSize,
        icon: icons.size,
        fixedLabel: true,
        fixedIcon: true,
        list: 'no-icons',
        options: ['size-1', 'size-2', 'size-3', 'size-4', 'size-5', 'size-6', 'size-7'],
      },
    ],
    ['quote', 'unordered', 'ordered', 'outdent', 'indent'],
  ];
}

/** Whether a paste carries a file (an image, for example), which the editor refuses. */
export function holdsFile(data: DataTransfer | null): boolean {
  if (!data) return false;
  if (data.files && data.files.length > 0) return true;
  return Array.from(data.items ?? []).some((item) => item.kind === 'file');
}

export const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** The share of the room after which the editor shows what is left. */
export const roomShownFrom = 0.8;

/** The line under an editor with limited room: empty until most of the room is taken. */
export function roomText(used: number, room: number, refused: boolean): string {
  if (refused) return 'This answer is full: shorten it to add more.';
  if (used <= room * roomShownFrom) return '';
  const left = Math.max(0, room - used);
  return `${(left / 1024).toFixed(1)} KB left for this answer`;
}
