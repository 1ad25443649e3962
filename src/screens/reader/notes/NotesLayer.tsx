import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import type { NotePosition } from './notePlacement';

export interface NotesLayerProps {
  canvas: PageCanvasHandle | null;
  /** The place chosen for a new note while the note editor is open; null otherwise. */
  newNoteAt: NotePosition | null;
  /** Closes the note editor. */
  onEditorClose: () => void;
}

/**
 * The notes over the canvas: the buttons of the shown page's or item's notes and the note
 * editor. The canvas host decides when the editor opens and where the new note goes.
 */
// Work in progress: the note buttons and the note editor are being built beside the reader screen.
export function NotesLayer(_props: NotesLayerProps) {
  return null;
}
