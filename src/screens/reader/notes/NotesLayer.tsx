import { describeFailure } from '../../../shared/result';
import { memo, useRef, useState } from 'react';
import { noteOnScreen, type NotePosition } from './notePlacement';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { selectCurrentPage, selectCurrentPageItem, selectDisplayType, selectOpenBookId, selectUserId } from '../../../state/smartBookSlice';
import { useAppSelector } from '../../../state/store';
import { NoteButton } from './NoteButton';
import { NoteDialog, NoteEditor } from '../readerParts';
import { noteIdsFor, useNotesOfPage } from './notesOfPage';
import { useCanvasSize } from './useCanvasSize';
import { useViewSpace } from './useViewSpace';
import type { UserNote } from './userNote';
import { moveNote } from './userNotesStore';
import styles from './notes.module.css';

export interface NotesLayerProps {
  canvas: PageCanvasHandle | null;
  /** The place chosen for a new note while the note editor is open; null otherwise. */
  newNoteAt: NotePosition | null;
  /** Closes the note editor. */
  onEditorClose: () => void;
}

/**
 * The notes over the canvas: the buttons of the shown page's or item's notes, the opened note
 * and the note editor. The canvas host decides when the editor opens and where the new note
 * goes. The buttons follow the view's space on the canvas (its size, zoom and pan); notes put
 * before spaces were kept are placed by the canvas's size.
 */
export const NotesLayer = memo(function NotesLayer({ canvas, newNoteAt, onEditorClose }: NotesLayerProps) {
  const userId = useAppSelector(selectUserId);
  const bookId = useAppSelector(selectOpenBookId);
  const displayType = useAppSelector(selectDisplayType);
  const currentPage = useAppSelector(selectCurrentPage);
  const currentPageItem = useAppSelector(selectCurrentPageItem);
  const layer = useRef<HTMLDivElement>(null);
  const size = useCanvasSize(canvas, layer);
  const viewSpace = useViewSpace(canvas);
  const [opened, setOpened] = useState<UserNote>();
  const { notes, setNotes, reload } = useNotesOfPage({ displayType, currentPage, currentPageItem, userId, bookId });
  const ids = noteIdsFor(displayType, currentPage, currentPageItem);

  const moved = async (note: UserNote, by: { dx: number; dy: number }) => {
    const stored = await moveNote(note.id, by);
    if (!stored.ok) console.error(describeFailure(stored.error));
    else if (stored.value) setNotes((shown) => shown.map((entry) => (entry.id === note.id && stored.value ? stored.value : entry)));
  };

  return (
    <>
      <div ref={layer} className={styles.notesLayer}>
        {size &&
          notes.map((note) => (
            <NoteButton
              key={note.id}
              note={note}
              place={noteOnScreen(note.selectedPosition, size, viewSpace)}
              onOpen={setOpened}
              onMoved={(target, by) => void moved(target, by)}
            />
          ))}
      </div>
      {opened && <NoteDialog.Component key={opened.id} note={opened} onClose={() => setOpened(undefined)} onStored={() => void reload()} />}
      {newNoteAt && ids && userId !== undefined && bookId !== undefined && (
        <NoteEditor.Component target={{ place: newNoteAt, userId, bookId, ...ids }} onClose={onEditorClose} onSaved={() => void reload()} />
      )}
    </>
  );
});
