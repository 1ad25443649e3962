import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingDots } from '../../../ui/LoadingDots';
import { sanitizeRichText } from '../../../model/safeContent';
import { useColourName } from '../../../ui/useColourName';
import { nameTheToolbar } from './noteToolbarTexts';
import { loadQuill, noteToolbar } from './quillLoader';
import styles from './notes.module.css';

export interface RichTextEditorProps {
  /** The content the editor starts with; read once. */
  initialHtml?: string;
  /** After every change: the HTML of the whole content ("" when it is empty). */
  onChange: (html: string) => void;
  className?: string;
  /** Puts the cursor in the text as soon as the editor is there, so that typing can start at once. */
  autoFocus?: boolean;
}

/** Rich text in the snow theme with the whole toolbar; the editor is loaded when first shown. */
export function RichTextEditor({ initialHtml = '', onChange, className, autoFocus = false }: RichTextEditorProps) {
  const { t } = useTranslation('shell');
  const { t: own, i18n } = useTranslation('notesTools');
  const colourName = useColourName();
  const host = useRef<HTMLDivElement>(null);
  const latestChange = useRef(onChange);
  const [initial] = useState(initialHtml);
  const [focusOnLoad] = useState(autoFocus);
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    latestChange.current = onChange;
  });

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
        if (initial) quill.clipboard.dangerouslyPasteHTML(sanitizeRichText(initial), 'silent');
        quill.on('text-change', () => latestChange.current(quill.getLength() > 1 ? quill.root.innerHTML : ''));
        // The editor loads after its panel took the focus; moving it on stays within the panel.
        if (focusOnLoad) quill.focus({ preventScroll: true });
        setReady(true);
      },
      (cause: unknown) => console.error('The note editor could not be loaded', cause),
    );
    return () => {
      live = false;
      // The toolbar is put beside the mount; both go with the editor.
      container.replaceChildren();
    };
  }, [initial, focusOnLoad]);

  // The toolbar is named once it is there and again at every language switch.
  useEffect(() => {
    if (ready && host.current) nameTheToolbar(host.current, own, colourName);
  }, [ready, own, colourName, i18n.language]);

  return (
    <div className={[styles.richText, className].filter(Boolean).join(' ')}>
      {!ready && <LoadingDots text={t('loading')} />}
      <div ref={host} className={styles.richTextHost} />
    </div>
  );
}
