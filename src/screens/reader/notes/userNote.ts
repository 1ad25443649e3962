import type { NotePosition } from './notePlacement';

export type NoteType = 'text' | 'drawing';

/** One note of the list "userNotes", which holds the notes of every user and book. */
export interface UserNote {
  id: string;
  userId: string;
  noteType: NoteType;
  /** The note's HTML, or the JSON text of a drawing note's canvas. */
  json: string;
  bookId: number;
  /** The page when the note was put on a page; else 0. */
  pageId: number;
  /** The item when the note was put on an item; else 0. */
  pageItemId: number;
  /** The canvas size when the note was put, and the pressed point in view coordinates. */
  selectedPosition: NotePosition;
}

/** A change of a stored note: a new content (ignored when empty) and/or a new point. */
export interface NoteChange {
  id: string;
  json?: string;
  position?: { x: number; y: number };
}
