/**
 * Restores a backup into the device's store for one user: checks the whole file first, works
 * out the merge (restorePlan.ts), then writes the lists before the drawings, so that an older
 * drawing the merge keeps as a whiteboard page is stored before a newer one takes its place.
 */
import { err, ok, type BackupFailure, type Result, type StorageFailure } from '../shared/result';
import { storageFailure } from '../storage/storageFailure';
import { sanitizeRichText } from '../model/safeContent';
import { loadBook } from '../storage/catalogueStore';
import type { LocalStore } from '../storage/localStore';
import { colorKey, eraserThicknessKey, exerciseAnswersKey, thicknessKey } from '../model/storageKeys';
import { settingsFrom, type UserAccount } from '../storage/userAccount';
import { readDeviceWork } from '../storage/userWork/deviceWork';
import { listKeyOf, pathOfDrawing, type ListPiece } from '../storage/userWork/workRecords';
import { readWorkDates, type WorkTracker } from '../storage/userWork/workTracker';
import { isRecord } from '../shared/recordChecks';
import type { BackupSettings } from './backupFormat';
import { readBackup, type BackupContents } from './readBackup';
import { exerciseKeyOf, planRestore, type OldCopyTexts, type RestoreReport, type StoredBookIds } from './restorePlan';
import { readAnswers, withAnswers, type ExerciseAnswer } from '../storage/exerciseAnswers/exerciseAnswer';
import type { BackupExercise } from './backupFormat';

export type RestoreOutcome = Result<RestoreReport, BackupFailure>;

export interface RestoreTarget {
  store: LocalStore;
  tracker?: WorkTracker;
  /** The account the work goes to; without one (nobody signed in) the backup's own user, without the reader settings. */
  account?: UserAccount;
  texts: OldCopyTexts;
  newId: () => string;
}

async function storedBooks(store: LocalStore, backup: BackupContents): Promise<Result<Map<number, StoredBookIds>, StorageFailure>> {
  const ids = new Set<number>([
    ...backup.manifest.books.map((book) => book.bookId),
    ...backup.drawings.map((drawing) => drawing.bookId),
    ...backup.notes.map(({ record }) => record.bookId),
    ...backup.pages.map(({ record }) => record.bookId),
    ...backup.exercises.map((exercise) => exercise.bookId),
  ]);
  const books = new Map<number, StoredBookIds>();
  for (const bookId of ids) {
    const loaded = await loadBook(bookId, store);
    if (!loaded.ok) return loaded;
    const book = loaded.value;
    if (book) books.set(bookId, { pageIds: new Set(book.pages.map((page) => page.id)), itemIds: new Set(book.pages.flatMap((page) => (page.pageItems ?? []).map((item) => item.id))) });
  }
  return ok(books);
}

/**
 * Puts the pieces into their list: the user's entry of the same id is replaced, others are added
 * at the end. The list holds every user's entries: a piece whose id another user's entry already
 * has gets an id of its own, so that a backup never changes someone else's work.
 */
function putInList(store: LocalStore, kind: ListPiece['kind'], pieces: ListPiece[], newId: () => string): Promise<unknown> {
  if (pieces.length === 0) return Promise.resolve();
  return store.updateItem<unknown[]>(listKeyOf(kind), (current) => {
    const list = Array.isArray(current) ? [...current] : [];
    for (const piece of pieces) {
      const at = list.findIndex((entry) => isRecord(entry) && entry.id === piece.record.id);
      const owner = at >= 0 ? String((list[at] as Record<string, unknown>).userId) : undefined;
      if (owner === piece.userId) list[at] = piece.record;
      else if (owner === undefined) list.push(piece.record);
      else {
        piece.id = newId();
        piece.record = { ...piece.record, id: piece.id };
        list.push(piece.record);
      }
    }
    return list;
  });
}

async function deviceExercises(store: LocalStore, userId: string, bookIds: Iterable<number>): Promise<Map<string, ExerciseAnswer>> {
  const found = new Map<string, ExerciseAnswer>();
  for (const bookId of bookIds) {
    for (const answer of readAnswers(await store.getItem(exerciseAnswersKey(userId, bookId))).answers) found.set(exerciseKeyOf(bookId, answer.pageItemId), answer);
  }
  return found;
}

/** Puts each book's restored answers into its record, in place of the entries of the same items. */
async function putExercises(store: LocalStore, userId: string, exercises: BackupExercise[]): Promise<void> {
  const byBook = new Map<number, ExerciseAnswer[]>();
  for (const { bookId, ...answer } of exercises) byBook.set(bookId, [...(byBook.get(bookId) ?? []), answer]);
  for (const [bookId, answers] of byBook) await store.updateItem<unknown[]>(exerciseAnswersKey(userId, bookId), (current) => withAnswers(current, answers));
}

/** The pen choices go to the user's records; the reader settings only into a signed-in account. */
async function applySettings(store: LocalStore, userId: string, account: UserAccount | undefined, settings: BackupSettings): Promise<void> {
  if (account && settings.userSettings) await store.saveUser({ ...account, userSettings: settingsFrom({ ...account.userSettings, ...settings.userSettings }) });
  if (settings.color !== undefined) await store.setItem(colorKey(userId), settings.color);
  if (settings.thickness !== undefined) await store.setItem(thicknessKey(userId), settings.thickness);
  if (settings.eraserThickness !== undefined) await store.setItem(eraserThicknessKey(userId), settings.eraserThickness);
}

export async function restoreBackup(bytes: Uint8Array, target: RestoreTarget): Promise<RestoreOutcome> {
  const reading = readBackup(bytes);
  if (!reading.ok) return reading;
  const backup = reading.value;
  const { store, account } = target;
  const userId = account?.id ?? backup.manifest.userId;
  try {
    const [work, dates, stored] = await Promise.all([readDeviceWork(store, userId), readWorkDates(store, userId), storedBooks(store, backup)]);
    if (!stored.ok) return stored;
    const books = stored.value;
    const exercises = await deviceExercises(store, userId, new Set(backup.exercises.map((exercise) => exercise.bookId)));
    const plan = planRestore(
      backup,
      { userId, drawings: new Map(work.drawings.map((piece) => [pathOfDrawing(piece), piece.text])), notes: work.notes, pages: work.pages, dates, books, exercises },
      target.texts,
      target.newId,
    );
    // Text notes are stored sanitised, as the note editor stores them.
    for (const { piece } of plan.notes) {
      if (piece.record.noteType === 'text') piece.record = { ...piece.record, json: sanitizeRichText(String(piece.record.json)) };
    }
    await putInList(store, 'note', plan.notes.map(({ piece }) => piece), target.newId);
    await putInList(store, 'page', plan.pages.map(({ piece }) => piece), target.newId);
    for (const { piece } of plan.drawings) await store.writeFile(pathOfDrawing(piece), piece.text);
    await putExercises(store, userId, plan.exercises);
    if (backup.settings) await applySettings(store, userId, account, backup.settings);
    // The restored pieces keep the times of their last change, for the next merge.
    await target.tracker?.keep(userId, [...plan.drawings, ...plan.notes, ...plan.pages]);
    return ok(plan.report);
  } catch (cause) {
    // The store rejects a failed read or write as IndexedDB does.
    return err(storageFailure(cause));
  }
}
