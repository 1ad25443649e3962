import i18n from '../../../app/i18n';
import { err, ok, type ImportFailure, type HostFailure, type Result, type StorageFailure } from '../../../shared/result';
import { hostBridge, type ImportedBooks } from '../../../platform/hostBridge';
import { parseBook, type Book } from '../../../model/bookModel';
import { markDownloaded, saveBook } from '../../../storage/catalogueStore';
import { whileStoringBookFiles } from '../../../storage/bookFilesLock';
import { localStore } from '../../../storage/localStore';
import { bookKey } from '../../../model/storageKeys';
import { showMessageBox } from '../../../ui/MessageBox';
import { pageToStore, pathsOfDownload } from '../../../download/storePages';
import { addImportedBookToLibrary, readClassesAndLessons, type FileClassesAndLessons } from './importedBooks';
import { ignoreFailure } from '../../../shared/ignoreFailure';
import { z } from '../../../shared/lenientSchema';
import { storageFailure } from '../../../storage/storageFailure';

export interface ImportSteps {
  pathForPickedFile(file: File): Promise<Result<string, HostFailure>>;
  readBookExtFile(path: string): Promise<Result<ImportedBooks, HostFailure>>;
  saveBook(book: unknown): Promise<Result<Book, StorageFailure>>;
  /** Keeps the cover picture that the file brings, for use without a network. */
  saveCover(bookId: number, dataUrl: string): Promise<void>;
  /** `replacing`: the book takes the place of a stored one, whose library entry then shows the new book. */
  addToLibrary(book: Book, file: FileClassesAndLessons, cover: string | undefined, replacing: boolean): Promise<Result<void, StorageFailure>>;
  /** The device already holds a book of this id, downloaded or imported. */
  isStored(bookId: number): Promise<boolean>;
  /** Asks the user whether the stored book is to be replaced by the file's book of this title. */
  confirmReplace(title: string): Promise<boolean>;
  /** Removes a stored book's record and files before its replacement is stored; drawings and notes stay. */
  removeStoredBook(bookId: number): Promise<Result<void, StorageFailure>>;
  /** Removes what the import wrote for a book it could not store (these files and its record) and its downloaded mark. */
  discardBook(bookId: number, paths: string[]): Promise<void>;
}

const appSteps: ImportSteps = {
  pathForPickedFile: (file) => hostBridge.pathForPickedFile(file),
  readBookExtFile: (path) => hostBridge.readBookExtFile(path),
  saveBook: (book) => saveBook(book),
  saveCover: (bookId, dataUrl) => localStore.savePageImage(bookId, 'cover', dataUrl),
  addToLibrary: (book, file, cover, replacing) => addImportedBookToLibrary(book, file, cover, localStore, replacing),
  isStored: async (bookId) => (await localStore.getItem(bookKey(bookId))) !== undefined,
  async confirmReplace(title) {
    const t = i18n.getFixedT(null, 'translation', 'upload_book');
    const answer = await showMessageBox({
      title: t('replace_title'),
      text: t('replace_question', { bookTitle: title }),
      buttons: [
        { label: t('keep'), value: 'keep' },
        { label: t('replace'), value: 'replace' },
      ],
    });
    return answer === 'replace';
  },
  async removeStoredBook(bookId) {
    try {
      await localStore.deleteBookFiles(bookId);
      await localStore.removeItem(bookKey(bookId));
      return ok(undefined);
    } catch (cause) {
      return err(storageFailure(cause));
    }
  },
  async discardBook(bookId, paths) {
    await localStore.deleteFiles(paths);
    await localStore.removeItem(bookKey(bookId));
    await markDownloaded(bookId, false);
  },
};

const withInlinedCover = z.looseObject({ coverImage: z.string().check(z.regex(/^data:image\/[\w.+-]+;base64,/i)) });

/** The cover picture inlined in a book of the file, if it is one. */
function inlinedCover(delivered: unknown): string | undefined {
  const book = withInlinedCover.safeParse(delivered);
  return book.success ? book.data.coverImage : undefined;
}

/**
 * How an import that met no failure ended: its books stored (`kept`: the titles of stored books
 * the user chose to keep instead of the file's), or the file not read for want of a path.
 */
export type ImportOutcome = { kind: 'stored'; kept: string[] } | { kind: 'noPath'; reason: string };

/**
 * What kept an import from ending: the host could not read the file, it holds no book list,
 * no book, or a book that is no book, or the device would not store one.
 */
export type ImportResult = Result<ImportOutcome, ImportFailure>;

const brokenFile = (part: 'bookList' | 'noBooks' | 'book', detail: string) => err<ImportFailure>({ kind: 'brokenFile', part, detail });

/**
 * The host's storing of a book's files failed: a full device is told as such, anything else is
 * the host's failure to read the file.
 */
function keptFilesFailure(cause: unknown): ImportFailure {
  const failure = storageFailure(cause);
  return failure.kind === 'full' ? failure : { kind: 'host', detail: `the book's files could not be kept: ${failure.detail}` };
}

/**
 * Reads the picked book file through the host and stores its books one after the other,
 * reporting each title as soon as its book is stored. A book the device holds already is
 * replaced only when the user agrees, and then the stored one's files go first; a book the
 * user keeps is skipped. A file the platform gives no path for is not read (no titles). The
 * first failure ends the import and removes what it wrote for that book; books stored before
 * it remain.
 */
export function importBookFile(file: File, onStored: (title: string) => void, steps: ImportSteps = appSteps): Promise<ImportResult> {
  // While the host and the store write the books' files, no window's sweep of cut-short imports takes them.
  return whileStoringBookFiles(() => importBooks(file, onStored, steps));
}

async function importBooks(file: File, onStored: (title: string) => void, steps: ImportSteps): Promise<ImportResult> {
  const path = await steps.pathForPickedFile(file);
  if (!path.ok || !path.value) return ok({ kind: 'noPath', reason: path.ok ? '' : path.error.detail });

  const read = await steps.readBookExtFile(path.value);
  if (!read.ok) return read;
  if (!Array.isArray(read.value?.bookList)) return brokenFile('bookList', 'the book file holds no book list');
  if (read.value.bookList.length === 0) return brokenFile('noBooks', 'the book file holds no books');
  const classesAndLessons = readClassesAndLessons(read.value.classAndLessonJson);

  const kept: string[] = [];
  for (const delivered of read.value.bookList) {
    const readable = parseBook(delivered);
    if (!readable.ok) return brokenFile('book', readable.error.detail);
    const book = readable.value;
    const replacing = (await steps.isStored(book.id).catch(ignoreFailure('a book the store cannot tell of is stored as a new one'))) === true;
    const replace = replacing && (await steps.confirmReplace(book.title).catch(ignoreFailure('a question that cannot be asked keeps the stored book'))) === true;
    if (replacing && !replace) {
      kept.push(book.title);
      continue;
    }

    const stored = await storeBook(steps, read.value, delivered, book.id, replacing, classesAndLessons);
    if (!stored.ok) {
      await steps.discardBook(book.id, pathsOfDownload(book.id, book.pages.map(pageToStore))).catch(ignoreFailure('the next start sweeps away what a cut-short import left'));
      return stored;
    }
    onStored(stored.value.title);
  }
  return ok({ kind: 'stored', kept });
}

/** Stores one book of the file: the stored one it replaces goes first, then its files, record, cover and library entry. */
async function storeBook(
  steps: ImportSteps,
  file: ImportedBooks,
  delivered: unknown,
  bookId: number,
  replacing: boolean,
  classesAndLessons: FileClassesAndLessons,
): Promise<Result<Book, ImportFailure>> {
  if (replacing) {
    const removed = await steps.removeStoredBook(bookId);
    if (!removed.ok) return removed;
  }
  // The host's own function, which may throw: its failure becomes a value here.
  try {
    await file.keepBookFiles?.(bookId);
  } catch (cause) {
    return err(keptFilesFailure(cause));
  }
  const stored = await steps.saveBook(delivered);
  if (!stored.ok) return stored;
  // The store fetches the cover from its address, which an offline device cannot reach;
  // the picture in the file replaces it. Without it the book simply shows no cover.
  const cover = inlinedCover(delivered);
  if (cover) await steps.saveCover(stored.value.id, cover).catch(ignoreFailure('the store has told the user; the book shows no cover'));
  const listed = await steps.addToLibrary(stored.value, classesAndLessons, cover, replacing);
  return listed.ok ? stored : listed;
}
