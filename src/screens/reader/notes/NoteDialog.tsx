import { describeFailure } from '../../../shared/result';
import 'quill/dist/quill.core.css';
import 'katex/dist/katex.min.css';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PageCanvas, type PageCanvasHandle } from '../../../canvas/PageCanvas';
import { Icon } from '../../../ui/icons/Icon';
import { ModalDialog } from '../../../ui/ModalDialog';
import { sanitizeRichText } from '../../../model/safeContent';
import { RichTextEditor } from './RichTextEditor';
import { viewerCanvasFor } from './noteDrawingFit';
import { useNoteDrawing } from './useNoteDrawing';
import type { UserNote } from './userNote';
import { deleteNote, updateNote } from './userNotesStore';
import styles from './notes.module.css';

export interface NoteDialogProps {
  note: UserNote;
  onClose: () => void;
  /** The note was changed or deleted in the store: the shown notes are loaded again. */
  onStored: () => void;
}

/** An opened note: a text note is read and edited, a drawing note drawn on; either can be deleted. */
export function NoteDialog({ note, onClose, onStored }: NoteDialogProps) {
  const { t } = useTranslation('notesTools');
  const drawing = note.noteType === 'drawing';

  const remove = async () => {
    const deleted = await deleteNote(note.id);
    if (!deleted.ok) {
      console.error(describeFailure(deleted.error));
      return;
    }
    onClose();
    onStored();
  };

  return (
    <ModalDialog open headerText={drawing ? t('note_drawing') : t('note_text')} setOpen={onClose} width={drawing ? 380 : 640}>
      {drawing ? <DrawingNote note={note} onStored={onStored} /> : <TextNote note={note} onClose={onClose} onStored={onStored} onDelete={() => void remove()} />}
      {drawing && (
        <div className={styles.actions}>
          <button type="button" className="button button-secondary" onClick={onClose}>
            {t('note_close')}
          </button>
          <button type="button" className="button" onClick={() => void remove()}>
            {t('note_delete')}
          </button>
        </div>
      )}
    </ModalDialog>
  );
}

function TextNote({ note, onClose, onStored, onDelete }: NoteDialogProps & { onDelete: () => void }) {
  const { t } = useTranslation('notesTools');
  const [html, setHtml] = useState(note.json);
  const [editing, setEditing] = useState(false);
  const [edited, setEdited] = useState(note.json);

  const save = async () => {
    const stored = await updateNote({ id: note.id, json: edited });
    if (!stored.ok) {
      console.error(describeFailure(stored.error));
      return;
    }
    setHtml(edited);
    setEditing(false);
    onStored();
  };

  if (editing) {
    return (
      <>
        <RichTextEditor initialHtml={html} onChange={setEdited} className={styles.dialogRichText} />
        <div className={styles.actions}>
          <button
            type="button"
            className="button button-secondary"
            onClick={() => {
              // The edit is shown, not stored.
              setHtml(edited);
              setEditing(false);
            }}
          >
            {t('note_close')}
          </button>
          <button type="button" className="button" onClick={() => void save()}>
            {t('note_save')}
          </button>
        </div>
      </>
    );
  }
  return (
    <>
      <div className={styles.viewBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('note_edit')}
          onClick={() => {
            setEdited(html);
            setEditing(true);
          }}
        >
          <Icon name="pencil" />
        </button>
      </div>
      <div className={styles.viewBox} data-testid="note-content">
        <div className="ql-editor" dangerouslySetInnerHTML={{ __html: sanitizeRichText(html) }} />
      </div>
      <div className={styles.actions}>
        <button type="button" className="button button-secondary" onClick={onClose}>
          {t('note_close')}
        </button>
        <button type="button" className="button" onClick={onDelete}>
          {t('note_delete')}
        </button>
      </div>
    </>
  );
}

function DrawingNote({ note, onStored }: { note: UserNote; onStored: () => void }) {
  const canvas = useRef<PageCanvasHandle>(null);
  const drawing = useNoteDrawing();
  // Every change is stored at once, so the note holds what was drawn when the dialog closes,
  // and the page's note list is read again, so the note opened next time shows it.
  const store = () => {
    const json = canvas.current?.toJSON();
    if (!json) return;
    void updateNote({ id: note.id, json: JSON.stringify(json) }).then((stored) => {
      if (!stored.ok) console.error(describeFailure(stored.error));
      else onStored();
    });
  };
  // Sized once, for the drawing the note opened with; strokes added here stay in its coordinates.
  const [fit] = useState(() => viewerCanvasFor(note.json));
  return (
    <div className={styles.drawingFrame} style={{ width: Math.round(fit.width * fit.scale), height: Math.round(fit.height * fit.scale) }}>
      <div className={styles.drawingScale} style={{ width: fit.width, height: fit.height, transform: `scale(${fit.scale})` }}>
        <PageCanvas ref={canvas} {...drawing} width={fit.width} height={fit.height} defaultValue={note.json || undefined} onChange={store} onZoomChange={() => undefined} />
      </div>
    </div>
  );
}
