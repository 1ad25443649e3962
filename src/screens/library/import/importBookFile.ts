import { fail, ok, type Result } from '../../../app/result';
import { hostBridge } from '../../../platform/hostBridge';
import type { Book } from '../../../storage/bookModel';
import { saveBook } from '../../../storage/catalogueStore';
import { addImportedBookToLibrary, readClassesAndLessons, type FileClassesAndLessons } from './importedBooks';

export interface ImportSteps {
  pathForPickedFile(file: File): Promise<Result<string>>;
  readBookExtFile(path: string): Promise<Result<{ bookList: unknown[]; classAndLessonJson: unknown }>>;
  saveBook(book: unknown): Promise<Result<Book>>;
  addToLibrary(book: Book, file: FileClassesAndLessons): Promise<Result<void>>;
}

const appSteps: ImportSteps = {
  pathForPickedFile: (file) => hostBridge.pathForPickedFile(file),
  readBookExtFile: (path) => hostBridge.readBookExtFile(path),
  saveBook: (book) => saveBook(book),
  addToLibrary: (book, file) => addImportedBookToLibrary(book, file),
};

/** How an import that met no failure ended: its books stored, or the file not read for want of a path. */
export type ImportOutcome = { kind: 'stored' } | { kind: 'noPath'; reason: string };

/**
 * Reads the picked book file through the host and stores its books one after the other,
 * reporting each title as soon as its book is stored. A file the platform gives no path for is
 * not read (no titles). The first failure ends the import; books stored before it remain.
 */
export async function importBookFile(
  file: File,
  onStored: (title: string) => void,
  steps: ImportSteps = appSteps,
): Promise<Result<ImportOutcome>> {
  const path = await steps.pathForPickedFile(file).catch(fail<string>);
  if (!path.ok || !path.value) return ok({ kind: 'noPath', reason: path.ok ? '' : path.error });

  const read = await steps.readBookExtFile(path.value).catch(fail<{ bookList: unknown[]; classAndLessonJson: unknown }>);
  if (!read.ok) return read;
  if (!Array.isArray(read.value?.bookList)) return fail('Error: the book file holds no book list');
  const classesAndLessons = readClassesAndLessons(read.value.classAndLessonJson);

  for (const delivered of read.value.bookList) {
    const stored = await steps.saveBook(delivered).catch(fail<Book>);
    if (!stored.ok) return stored;
    const listed = await steps.addToLibrary(stored.value, classesAndLessons).catch(fail<void>);
    if (!listed.ok) return listed;
    onStored(stored.value.title);
  }
  return ok({ kind: 'stored' });
}
