import { describeFailure } from '../../../shared/result';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PageCanvas, type PageCanvasHandle } from '../../../canvas/PageCanvas';
import { newRecordId } from '../../../storage/recordId';
import { Icon } from '../../../ui/icons/Icon';
import { SidePanel } from '../../../ui/SidePanel';
import { showToast } from '../../../ui/Toast';
import { RichTextEditor } from './RichTextEditor';
import { useElementSize } from './useElementSize';
import { useNoteDrawing } from './useNoteDrawing';
import type { NotePosition } from './notePlacement';
import type { NoteType, UserNote } from './userNote';
import { addNote } from './userNotesStore';
import styles from './notes.module.css';

/** Who puts the note where: the ids are 0 for what the note is not put on. */
export interface NoteTarget {
  place: NotePosition;
  userId: string;
  bookId: number;
  pageId: number;
  pageItemId: number;
}

export interface NoteEditorProps {
  target: NoteTarget;
  onClose: () => void;
  /** After the note is stored, before the editor closes. */
  onSaved: () => void;
}

const DRAWING_HEIGHT = 500;

/** The whole-screen editor of a new note: rich text, or a drawing on a grey canvas. */
export function NoteEditor({ target, onClose, onSaved }: NoteEditorProps) {
  const { t } = useTranslation('notesTools');
  const [mode, setMode] = useState<NoteType>('text');
  const [html, setHtml] = useState('');
  const [saving, setSaving] = useState(false);
  const canvas = useRef<PageCanvasHandle>(null);
  const content = useRef<HTMLDivElement>(null);
  const measured = useElementSize(content)?.width;
  // The drawing canvas keeps the width it was first given: a canvas that is resized loads its
  // view again, which would wipe what was drawn so far.
  const [width, setWidth] = useState<number>();
  if (width === undefined && measured !== undefined) setWidth(measured);
  const drawing = useNoteDrawing();

  const cancel = () => {
    if (mode === 'drawing') canvas.current?.clear();
    onClose();
  };

  const save = async () => {
    const json = mode === 'text' ? html : JSON.stringify(canvas.current?.toJSON() ?? {});
    const { place, ...ids } = target;
    const note: UserNote = { id: newRecordId(), noteType: mode, json, ...ids, selectedPosition: place };
    setSaving(true);
    const stored = await addNote(note);
    setSaving(false);
    // A failed read of the list keeps the editor open with what the user wrote.
    if (!stored.ok) {
      console.error(describeFailure(stored.error));
      return;
    }
    onSaved();
    onClose();
    showToast(() => t('note_added'), { duration: 1500, position: 'top', kind: 'success' });
  };

  return (
    <SidePanel open direction="left" fullWidth hideOverflowY>
      <section className={styles.editor} aria-labelledby="note-editor-title">
        <div className={styles.editorBar}>
          <button type="button" className={styles.iconButton} aria-label={t('note_back')} onClick={onClose}>
            <Icon name="back" />
          </button>
          <h2 id="note-editor-title">{t('note_editor_title')}</h2>
        </div>
        <div className={styles.editorBody}>
          <div className={styles.modes}>
            <button type="button" className={styles.modeButton} aria-pressed={mode === 'text'} onClick={() => setMode('text')}>
              <Icon name="transcript" />
              {t('note_text_mode')}
            </button>
            <button type="button" className={styles.modeButton} aria-pressed={mode === 'drawing'} onClick={() => setMode('drawing')}>
              <Icon name="pencil" />
              {t('note_drawing_mode')}
            </button>
          </div>
          <div ref={content} className={styles.editorContent}>
            {mode === 'text' ? (
              <RichTextEditor initialHtml={html} onChange={setHtml} autoFocus />
            ) : (
              width !== undefined && (
                <PageCanvas ref={canvas} {...drawing} width={width} height={DRAWING_HEIGHT} backgroundColor="#ededed" onZoomChange={() => undefined} />
              )
            )}
          </div>
          <div className={styles.actions}>
            <button type="button" className="button button-secondary" onClick={cancel}>
              {t('note_cancel')}
            </button>
            <button type="button" className="button" disabled={saving} onClick={() => void save()}>
              {t('note_save')}
            </button>
          </div>
        </div>
      </section>
    </SidePanel>
  );
}
