import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingDots } from '../../../ui/LoadingDots';
import { sanitizeRichText } from '../media/safeContent';
import { loadQuill, noteToolbar } from './quillLoader';
import styles from './notes.module.css';

export interface RichTextEditorProps {
  /** The content the editor starts with; read once. */
  initialHtml?: string;
  /** After every change: the HTML of the whole content ("" when it is empty). */
  onChange: (html: string) => void;
  className?: string;
}

/** Rich text in the snow theme with the whole toolbar; the editor is loaded when first shown. */
export function RichTextEditor({ initialHtml = '', onChange, className }: RichTextEditorProps) {
  const { t } = useTranslation('shell');
  const { t: own } = useTranslation('notesTools');
  const host = useRef<HTMLDivElement>(null);
  const latestChange = useRef(onChange);
  const [initial] = useState(initialHtml);
  const [ready, setReady] = useState(false);
  latestChange.current = onChange;

  useEffect(() => {
    let live = true;
    const container = host.current;
    if (!container) return;
    void loadQuill().then(
      (Quill) => {
        if (!live) return;
        const mount = document.createElement('div');
        container.appendChild(mount);
        const quill = new Quill(mount, { theme: 'snow', modules: { toolbar: noteToolbar } });
        nameThePickers(container, own);
        if (initial) quill.clipboard.dangerouslyPasteHTML(sanitizeRichText(initial), 'silent');
        quill.on('text-change', () => latestChange.current(quill.getLength() > 1 ? quill.root.innerHTML : ''));
        setReady(true);
      },
      (cause: unknown) => console.error('The note editor could not be loaded', cause),
    );
    return () => {
      live = false;
      // The toolbar is put beside the mount; both go with the editor.
      container.replaceChildren();
    };
    // The editor is made once; the names of its pickers are those of the language it was opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initial]);

  return (
    <div className={[styles.richText, className].filter(Boolean).join(' ')}>
      {!ready && <LoadingDots text={t('loading')} />}
      <div ref={host} className={styles.richTextHost} />
    </div>
  );
}

const pickerNames: Record<string, string> = {
  'ql-size': 'text_size',
  'ql-header': 'text_header',
  'ql-color': 'text_color',
  'ql-background': 'text_background',
  'ql-font': 'text_font',
  'ql-align': 'text_align',
};

/** The editor's drop-down pickers come without a name; each gets the name of what it sets. */
function nameThePickers(container: HTMLElement, t: (key: string) => string): void {
  for (const picker of container.querySelectorAll('.ql-toolbar .ql-picker')) {
    const key = [...picker.classList].map((name) => pickerNames[name]).find(Boolean);
    if (key) picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', t(key));
  }
}
