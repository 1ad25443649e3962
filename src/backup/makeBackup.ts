/** Packs the signed-in user's work, for one book or for all, as a backup file (see backupFormat.ts). */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { loadBook, readStoredCatalogue, type BookCatalogue } from '../storage/catalogueStore';
import type { LocalStore } from '../storage/localStore';
import { isRecord } from '../shared/recordChecks';
import { err, ok, type Result, type StorageFailure } from '../shared/result';
import { storageFailure } from '../storage/storageFailure';
import { readPenChoices } from '../storage/penChoices';
import { exerciseAnswersKey } from '../model/storageKeys';
import type { UserAccount } from '../storage/userAccount';
import { readDeviceWork } from '../storage/userWork/deviceWork';
import { dateKeyOf, readWorkDates } from '../storage/userWork/workTracker';
import type { ListPiece } from '../storage/userWork/workRecords';
import { readAnswers } from '../storage/exerciseAnswers/exerciseAnswer';
import { BACKUP_FORMAT, BACKUP_VERSION, drawingEntryName, type BackupBook, type BackupExercise, type BackupManifest, type BackupSettings } from './backupFormat';

/**
 * The finished archive with its suggested file name. The manifest is the same object that went
 * into the archive as manifest.json, so a caller can use it without unpacking the bytes.
 */
export interface MadeBackup {
  bytes: Uint8Array;
  fileName: string;
  manifest: BackupManifest;
}

/**
 * Describes one book for the manifest. A load that fails ends the backup, but a load that succeeds
 * without a book does not: the title then comes from the catalogue, or stays empty, and the page
 * list is empty.
 */
async function bookOf(store: LocalStore, bookId: number, catalogue: BookCatalogue | undefined): Promise<Result<BackupBook, StorageFailure>> {
  const loaded = await loadBook(bookId, store);
  if (!loaded.ok) return loaded;
  const book = loaded.value;
  const entry = catalogue?.books?.find((candidate) => candidate.id === bookId);
  return ok({
    bookId,
    title: book?.title ?? entry?.title ?? '',
    version: entry?.downloadDate ?? null,
    pages: (book?.pages ?? []).map((page) => ({ id: page.id, pageNo: page.pageNo, itemIds: (page.pageItems ?? []).map((item) => item.id) })),
  });
}

/** The reader settings and the pen choices the reader would take; one it would not stays out, so the backup can be read back. */
async function settingsOf(store: LocalStore, user: UserAccount): Promise<BackupSettings> {
  // Choices without a value are dropped here, so the settings object has a key only for a choice
  // that was really read.
  const choices = Object.entries(await readPenChoices(store, user.id)).filter(([, value]) => value !== undefined);
  return { userSettings: { ...user.userSettings }, ...Object.fromEntries(choices) };
}

/**
 * The calendar day in the device's local time. Months count from 0, hence the + 1, and the padding
 * gives 2024-03-05 for 5 March 2024. The manifest's createdAt is in UTC, so near midnight the two
 * may name different days.
 */
const dayOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The stored form of a list entry, without the owner: a restore gives it to whoever restores it. */
const withoutOwner = ({ record }: ListPiece): Record<string, unknown> => {
  // The owner is deleted from a shallow copy, because the record itself still belongs to the work
  // that was read.
  const copy: Record<string, unknown> = { ...record };
  delete copy.userId;
  return copy;
};

/** The user's exercise answers in one book or all; entries this version cannot read stay out of the backup. */
async function exercisesOf(store: LocalStore, userId: string, bookId: number | undefined): Promise<BackupExercise[]> {
  // For all books, the key built without a book serves as the prefix to search by; for a single
  // book the one key is known and no search is needed.
  const keys = bookId === undefined ? await store.recordKeysStartingWith(exerciseAnswersKey(userId, '')) : [exerciseAnswersKey(userId, bookId)];
  const found: BackupExercise[] = [];
  for (const key of keys) {
    // What follows the prefix is the book id, so a key that ends in 301 gives book 301.
    const book = Number(key.slice(exerciseAnswersKey(userId, '').length));
    // A rest that is no whole number, such as "301x", becomes NaN and its key is passed over.
    if (!Number.isSafeInteger(book)) continue;
    for (const answer of readAnswers(await store.getItem(key)).answers) found.push({ bookId: book, ...answer });
  }
  return found;
}

/** The backup of the user's work; a read of the store that fails makes none, rather than one that lacks some of it. */
export async function makeBackup(store: LocalStore, user: UserAccount, scope: number | 'all', now = new Date()): Promise<Result<MadeBackup, StorageFailure>> {
  // The store rejects a failed read as IndexedDB does.
  try {
    // The await matters: without it a rejected promise would be returned past this try, and the
    // catch would never turn it into a failure value.
    return await assembleBackup(store, user, scope, now);
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
}

async function assembleBackup(store: LocalStore, user: UserAccount, scope: number | 'all', now: Date): Promise<Result<MadeBackup, StorageFailure>> {
  const bookId = scope === 'all' ? undefined : scope;
  // The reads don't depend on each other and run side by side; if one rejects, the whole backup
  // does.
  const [work, dates, catalogue] = await Promise.all([
    readDeviceWork(store, user.id, bookId),
    readWorkDates(store, user.id),
    readStoredCatalogue(store),
  ]);
  // A piece without a recorded change gets 0, so the manifest has a number for it in any case.
  const changedAt = (piece: Parameters<typeof dateKeyOf>[0]) => dates[dateKeyOf(piece)]?.at ?? 0;
  const exercises = await exercisesOf(store, user.id, bookId);
  // A backup of one book names that book even when it holds no work; a backup of all names just
  // the books with work. The set drops repeats: drawings in 12 and 5 and a note in 5 give 12 and
  // 5.
  const bookIds = new Set<number>([
    ...(bookId === undefined ? [] : [bookId]),
    ...[...work.drawings, ...work.notes, ...work.pages, ...exercises].map((piece) => piece.bookId),
  ]);
  const books: BackupBook[] = [];
  // Sorted by number, since the default order compares as text and would put 10 before 9.
  for (const id of [...bookIds].sort((a, b) => a - b)) {
    const book = await bookOf(store, id, isRecord(catalogue) ? catalogue : undefined);
    if (!book.ok) return book;
    books.push(book.value);
  }

  // The lists here and the entries below come from the same work, so they agree piece by piece;
  // readBackup refuses a file in which they differ.
  const manifest: BackupManifest = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: now.toISOString(),
    userId: user.id,
    scope,
    books,
    drawings: work.drawings.map((piece) => ({ bookId: piece.bookId, displayType: piece.displayType, id: piece.id, changedAt: changedAt(piece) })),
    notes: work.notes.map((piece) => ({ bookId: piece.bookId, id: piece.id, changedAt: changedAt(piece) })),
    pages: work.pages.map((piece) => ({ bookId: piece.bookId, id: piece.id, changedAt: changedAt(piece) })),
    hasSettings: true,
    exerciseAnswers: exercises.map(({ bookId: book, pageItemId, changedAt: at }) => ({ bookId: book, pageItemId, changedAt: at })),
  };
  // exercises.json is left out when there are no answers, which readBackup accepts only because
  // the manifest's list is then empty too.
  const entries: Zippable = {
    'manifest.json': strToU8(JSON.stringify(manifest)),
    'notes.json': strToU8(JSON.stringify(work.notes.map(withoutOwner))),
    'pages.json': strToU8(JSON.stringify(work.pages.map(withoutOwner))),
    'settings.json': strToU8(JSON.stringify(await settingsOf(store, user))),
    ...(exercises.length > 0 ? { 'exercises.json': strToU8(JSON.stringify(exercises)) } : {}),
  };
  // Each drawing is an entry of its own, named by the function that readBackup also uses to find
  // it.
  for (const piece of work.drawings) entries[drawingEntryName(piece)] = strToU8(piece.text);
  const bytes = zipSync(entries, { level: 6 });
  // For book 12 on 5 March 2024 this gives okul-yedek-kitap-12-2024-03-05.zip.
  const fileName = `okul-yedek-${bookId === undefined ? 'tum-kitaplar' : `kitap-${bookId}`}-${dayOf(now)}.zip`;
  return ok({ bytes, fileName, manifest });
}
