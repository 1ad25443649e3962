import { err, ok, type Result, type StorageFailure } from '../../../shared/result';
import { storageFailure } from '../../../storage/storageFailure';
import { wholeNumber, type Book } from '../../../model/bookModel';
import { loadBook, readStoredCatalogue, type BookCatalogue, type BookListEntry } from '../../../storage/catalogueStore';
import { localStore, type LocalStore } from '../../../storage/localStore';
import { pageImagePath } from '../../../model/storageKeys';
import { booksOfActiveAccount } from '../accountBooks';
import { buildMediaLists, type MediaLists } from './mediaLists';
import { ignoreFailure } from '../../../shared/ignoreFailure';

/** What the detail page shows: a stored book, or a set with its member entries. */
export type DetailRecord =
  | { kind: 'book'; book: Book; hasUpdate: boolean; cover: string; lists: MediaLists }
  | { kind: 'set'; entry: BookListEntry; childs: BookListEntry[]; cover: string };

/** The facts every detail record shows, whatever its kind. */
export interface DetailFacts {
  id: number;
  title: string;
  cover: string;
  lessonNames: string;
  classNames: string;
  hasGroup: boolean;
  groupId?: number;
  pageCount?: number;
  bookCount?: number;
}

export function detailFacts(record: DetailRecord): DetailFacts {
  const source = record.kind === 'book' ? record.book : record.entry;
  return {
    id: source.id,
    title: source.title ?? '',
    cover: record.cover,
    lessonNames: source.lessonNames ?? '',
    classNames: source.classNames ?? '',
    hasGroup: source.hasGroup === true,
    groupId: source.groupId,
    pageCount: record.kind === 'book' && record.book.pages.length > 0 ? record.book.pages.length : undefined,
    bookCount: record.kind === 'set' ? record.childs.length : undefined,
  };
}

/**
 * Loads what the detail page shows for the route's parameters. A book needs both its stored
 * record and its catalogue entry; without either nothing is shown (an undefined value).
 */
export async function loadDetailRecord(
  bookIdParam: string | undefined,
  isGroupParam: string | undefined,
  store: LocalStore = localStore,
): Promise<Result<DetailRecord | undefined, StorageFailure>> {
  const bookId = wholeNumber(bookIdParam);
  if (bookId === undefined) return ok(undefined);
  return isGroupParam === 'false' ? loadSingleBook(bookId, store) : loadSet(bookId, store);
}

async function loadSingleBook(bookId: number, store: LocalStore): Promise<Result<DetailRecord | undefined, StorageFailure>> {
  try {
    const [loaded, catalogue] = await Promise.all([loadBook(bookId, store), readStoredCatalogue(store)]);
    if (!loaded.ok) return loaded;
    const book = loaded.value;
    const entry = catalogueEntries(catalogue).find((candidate) => wholeNumber(candidate.id) === bookId);
    if (!book || !entry) return ok(undefined);
    const cover = book.coverImage || entry.coverImage || (await storedCover(bookId, store)) || book.coverImageUrl || '';
    return ok({ kind: 'book', book, hasUpdate: entry.hasUpdate === true, cover, lists: buildMediaLists(book) });
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
}

async function loadSet(setId: number, store: LocalStore): Promise<Result<DetailRecord | undefined, StorageFailure>> {
  const userBooks = await booksOfActiveAccount(store);
  if (!userBooks.ok) return userBooks;
  const books = userBooks.value?.books ?? [];
  const entry = books.find((candidate) => wholeNumber(candidate.id) === setId);
  if (!entry) return ok(undefined);
  const childs = setMembers(books, setId);
  return ok({ kind: 'set', entry, childs, cover: entry.coverImage || entry.coverImageUrl || '' });
}

/** The entries whose `groupId` names the set, in list order. */
export function setMembers(books: readonly BookListEntry[], setId: number): BookListEntry[] {
  return books.filter((candidate) => wholeNumber(candidate.groupId) === setId);
}

function catalogueEntries(catalogue: BookCatalogue | undefined): BookListEntry[] {
  return catalogue?.books ?? [];
}

/** The cover saved with the book, so that the page shows it without a network too. */
async function storedCover(bookId: number, store: LocalStore): Promise<string | undefined> {
  const file = await store.readFile(pageImagePath(bookId, 'cover')).catch(ignoreFailure('an unreadable cover is shown from its address'));
  return file?.startsWith('data:image/') ? file : undefined;
}
