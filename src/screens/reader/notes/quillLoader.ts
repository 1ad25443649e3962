import type QuillType from 'quill';
import { registerSandboxedVideo } from './sandboxedVideo';

export type Quill = QuillType;

let loading: Promise<typeof QuillType> | undefined;

/**
 * The rich text editor and the formula typesetter it needs, fetched when the first editor opens.
 * The editor's formula button reads the typesetter from the window.
 */
export function loadQuill(): Promise<typeof QuillType> {
  loading ??= Promise.all([import('quill'), import('katex'), import('quill/dist/quill.snow.css')]).then(
    ([quill, katex]) => {
      (window as unknown as { katex: unknown }).katex = katex.default;
      registerSandboxedVideo(quill.default);
      return quill.default;
    },
    (cause: unknown) => {
      loading = undefined;
      throw cause;
    },
  );
  return loading;
}

/** The whole toolbar, group by group. */
export const noteToolbar = [
  ['bold', 'italic', 'underline', 'strike'],
  [{ header: 1 }, { header: 2 }],
  [{ list: 'ordered' }, { list: 'bullet' }],
  [{ script: 'sub' }, { script: 'super' }],
  [{ indent: '-1' }, { indent: '+1' }],
  [{ direction: 'rtl' }],
  [{ size: ['small', false, 'large', 'huge'] }],
  [{ header: [1, 2, 3, 4, 5, 6, false] }],
  [{ color: [] }, { background: [] }],
  [{ font: [] }],
  [{ align: [] }],
  ['link', 'image', 'video', 'formula'],
  ['clean'],
];
