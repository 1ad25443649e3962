/**
 * The notes of the list "userNotes". Every change goes through the store's one-at-a-time update
 * of the record, so that a drag that ends while a drawing note is being saved loses neither.
 * Text notes are sanitised before they are stored, as they are before they are shown.
 */
import { err, ok, type Result, type StorageFailure } from '../../../shared/result';
import { storageFailure } from '../../../storage/storageFailure';
import { localStore, type LocalStore } from '../../../storage/localStore';
import { appendToList, replaceInList, removeFromList } from '../../../storage/recordUpdates';
import { RecordKey } from '../../../model/storageKeys';
import { sanitizeRichText } from '../../../model/safeContent';
import { readNotes, type NoteChange, type UserNote } from './userNote';

const storedContent = (noteType: string, json: string) => (noteType === 'text' ? sanitizeRichText(json) : json);

/** Appends a new note; gives the record as stored. */
export async function addNote(note: UserNote, store: LocalStore = localStore): Promise<Result<UserNote, StorageFailure>> {
  const record = { ...note, json: storedContent(note.noteType, note.json) };
  const written = await appendToList<UserNote>(RecordKey.userNotes, record, store);
  return written.ok ? ok(record) : written;
}

/** Replaces the content (when a non-empty one is given) and the point (keeping the canvas size) of the note. */
export async function updateNote(change: NoteChange, store: LocalStore = localStore): Promise<Result<NoteChange, StorageFailure>> {
  const written = await replaceInList<UserNote>(
    RecordKey.userNotes,
    (entry) => entry.id === change.id,
    (entry) => ({
      ...entry,
      ...(change.json ? { json: storedContent(entry.noteType, change.json) } : {}),
      ...(change.position ? { selectedPosition: { ...entry.selectedPosition, x: change.position.x, y: change.position.y } } : {}),
    }),
    store,
  );
  return written.ok ? ok(change) : written;
}

/**
 * Moves the note's stored point by a distance, from the point stored when the move is made: two
 * drags in a row move it by their sum, whatever the shown list still holds.
 */
export async function moveNote(id: string, by: { dx: number; dy: number }, store: LocalStore = localStore): Promise<Result<UserNote | undefined, StorageFailure>> {
  let moved: UserNote | undefined;
  const written = await replaceInList<UserNote>(
    RecordKey.userNotes,
    (entry) => entry.id === id,
    (entry) => {
      const at = entry.selectedPosition;
      moved = { ...entry, selectedPosition: { ...at, x: Number(at.x) + by.dx, y: Number(at.y) + by.dy } };
      return moved;
    },
    store,
  );
  return written.ok ? ok(moved) : written;
}

/** Where notes are shown: a page (item 0) or an item (page 0) of a user's book. */
export interface NotesPlace {
  userId: string | number;
  bookId: number | string;
  pageId: number | string;
  pageItemId: number | string;
}

/** The notes of one user on one page or item, in stored order. */
export async function loadNotes(place: NotesPlace, store: LocalStore = localStore): Promise<Result<UserNote[], StorageFailure>> {
  let list: unknown;
  try {
    list = await store.getItem(RecordKey.userNotes);
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
  // Ids are whole numbers compared as numbers; the user's id is a text.
  const same = (a: unknown, b: unknown) => Number(a) === Number(b);
  return ok(
    readNotes(list).filter(
      (entry) =>
        String(entry.userId) === String(place.userId) &&
        same(entry.bookId, place.bookId) &&
        same(entry.pageId, place.pageId) &&
        same(entry.pageItemId, place.pageItemId),
    ),
  );
}

export async function deleteNote(id: string, store: LocalStore = localStore): Promise<Result<void, StorageFailure>> {
  const written = await removeFromList<UserNote>(RecordKey.userNotes, (entry) => entry.id === id, store);
  return written.ok ? ok(undefined) : written;
}
