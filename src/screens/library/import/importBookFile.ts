import { fail, type Result } from '../../../app/result';
import { hostBridge } from '../../../platform/hostBridge';
import { parseBook, type Book } from '../../../storage/bookModel';
import { saveBook } from '../../../storage/catalogueStore';
import { whileStoringBookFiles } from '../../../storage/bookFilesLock';
import { localStore } from '../../../storage/localStore';
import { addImportedBookToLibrary, readClassesAndLessons, type FileClassesAndLessons } from './importedBooks';

export interface ImportSteps {
  pathForPickedFile(file: File): Promise<Result<string>>;
  readBookExtFile(path: string): Promise<Result<{ bookList: unknown[]; classAndLessonJson: unknown }>>;
  saveBook(book: unknown): Promise<Result<Book>>;
  /** Keeps the cover picture that the file brings, for use without a network. */
  saveCover(bookId: number, dataUrl: string): Promise<void>;
  addToLibrary(book: Book, file: FileClassesAndLessons, cover?: string): Promise<Result<void>>;
}

const appSteps: ImportSteps = {
  pathForPickedFile: (file) => hostBridge.pathForPickedFile(file),
  readBookExtFile: (path) => hostBridge.readBookExtFile(path),
  saveBook: (book) => saveBook(book),
  saveCover: (bookId, dataUrl) => localStore.savePageImage(bookId, 'cover', dataUrl),
  addToLibrary: (book, file, cover) => addImportedBookToLibrary(book, file, cover),
};

/** The cover picture inlined in a book of the file, if it is one. */
function inlinedCover(delivered: unknown): string | undefined {
  const cover = (delivered as { coverImage?: unknown } | null)?.coverImage;
  return typeof cover === 'string' && /^data:image\/[\w.+-]+;base64,/i.test(cover) ? cover : undefined;
}

/** How an import that met no failure ended: its books stored, or the file not read for want of a path. */
export type ImportOutcome = { kind: 'stored' } | { kind: 'noPath'; reason: string };

/**
 * What kept an import from ending, as the user is told it: the file cannot be read, it holds
 * no book, one of its books is no book, or the device would not store one.
 */
export type ImportFailureReason = 'unreadable' | 'noBooks' | 'damagedBook' | 'notStored';

export type ImportResult = { ok: true; value: ImportOutcome } | { ok: false; error: string; reason: ImportFailureReason };

const failed = (reason: ImportFailureReason, error: string): ImportResult => ({ ok: false, error, reason });

/**
 * Reads the picked book file through the host and stores its books one after the other,
 * reporting each title as soon as its book is stored. A file the platform gives no path for is
 * not read (no titles). The first failure ends the import; books stored before it remain.
 */
export function importBookFile(file: File, onStored: (title: string) => void, steps: ImportSteps = appSteps): Promise<ImportResult> {
  // While the host and the store write the books' files, no window's sweep of cut-short imports takes them.
  return whileStoringBookFiles(() => importBooks(file, onStored, steps));
}

async function importBooks(file: File, onStored: (title: string) => void, steps: ImportSteps): Promise<ImportResult> {
  const path = await steps.pathForPickedFile(file).catch(fail<string>);
  if (!path.ok || !path.value) return { ok: true, value: { kind: 'noPath', reason: path.ok ? '' : path.error } };

  const read = await steps.readBookExtFile(path.value).catch(fail<{ bookList: unknown[]; classAndLessonJson: unknown }>);
  if (!read.ok) return failed('unreadable', read.error);
  if (!Array.isArray(read.value?.bookList)) return failed('unreadable', 'Error: the book file holds no book list');
  if (read.value.bookList.length === 0) return failed('noBooks', 'Error: the book file holds no books');
  const classesAndLessons = readClassesAndLessons(read.value.classAndLessonJson);

  for (const delivered of read.value.bookList) {
    const readable = parseBook(delivered);
    if (!readable.ok) return failed('damagedBook', readable.error);
    const stored = await steps.saveBook(delivered).catch(fail<Book>);
    if (!stored.ok) return failed('notStored', stored.error);
    // The store fetches the cover from its address, which an offline device cannot reach;
    // the picture in the file replaces it. Without it the book simply shows no cover.
    const cover = inlinedCover(delivered);
    if (cover) await steps.saveCover(stored.value.id, cover).catch(() => undefined);
    const listed = await steps.addToLibrary(stored.value, classesAndLessons, cover).catch(fail<void>);
    if (!listed.ok) return failed('notStored', listed.error);
    onStored(stored.value.title);
  }
  return { ok: true, value: { kind: 'stored' } };
}
