import { id, oneOf, readChecked, listOrEmpty, record, text, textOrNumber, withFallback, type CheckedType } from '../../../shared/lenientSchema';
import { notePositionCheck } from './notePlacement';

const noteCheck = record({
  id: text,
  userId: textOrNumber,
  noteType: withFallback(oneOf(['text', 'drawing']), 'text'),
  /** The note's HTML, or the JSON text of a drawing note's canvas. */
  json: withFallback(text, ''),
  bookId: id,
  /** The page when the note was put on a page; else 0. */
  pageId: id,
  /** The item when the note was put on an item; else 0. */
  pageItemId: id,
  /** The canvas size when the note was put, and the pressed point in view coordinates. */
  selectedPosition: notePositionCheck,
});
/** One note of the list "userNotes", which holds the notes of every user and book. */
export type UserNote = CheckedType<typeof noteCheck>;
export type NoteType = UserNote['noteType'];

/** The stored list of notes, each one checked; a note that lacks its id, place or point is left out. */
export const readNotes = (list: unknown): UserNote[] => readChecked(listOrEmpty(noteCheck), list) ?? [];

/** A change of a stored note: a new content (ignored when empty) and/or a new point. */
export interface NoteChange {
  id: string;
  json?: string;
  position?: { x: number; y: number };
}
