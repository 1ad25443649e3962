/**
 * The library catalogue of the device ("books"), each user's share of it ("userBooks-" + id),
 * and whole books: stored without images, loaded, deleted. Failures are values of the
 * store's kinds (`StorageFailure`).
 */
import { err, ok, type Result, type StorageFailure } from '../shared/result';
import { storageFailure } from './storageFailure';
import { parseBook, stripBookForStorage, wholeNumber, type Book } from '../model/bookModel';
import { fetchAsDataUrl } from './dataUrl';
import { localStore, type LocalStore } from './localStore';
import { isRecord } from '../shared/recordChecks';
import {
  flag,
  id,
  listOf,
  listOrEmpty,
  maybe,
  nullable,
  optional,
  readChecked,
  record,
  text,
  textOrNumber,
  withFallback,
  type CheckedType,
} from '../shared/lenientSchema';
import { searchMatches } from './searchText';
import { bookKey, importedBooksKey, RecordKey, userBooksKey } from '../model/storageKeys';
import { ignoreFailure } from '../shared/ignoreFailure';

const entryCheck = record({
  id,
  title: maybe(text),
  coverImageUrl: maybe(text),
  /** Class ids, comma-separated without spaces. */
  classIds: optional(textOrNumber),
  lessonIds: optional(textOrNumber),
  classNames: maybe(text),
  lessonNames: maybe(text),
  isGroup: maybe(flag),
  hasGroup: maybe(flag),
  groupId: optional(id),
  // Kept by the device, carried over by every list fetch.
  isDownloaded: maybe(flag),
  /** Local time of the last download or deletion, e.g. "2026-12-23T09:05:00+03:00". */
  downloadDate: maybe(text),
  hasUpdate: maybe(flag),
  /** A stored cover picture as a data URL; null once the cover address changed. */
  coverImage: optional(nullable(text)),
});
export type BookListEntry = CheckedType<typeof entryCheck>;

/** A class or a lesson of the list. */
const listItemCheck = record({ id, title: withFallback(text, '') });
export type CatalogueListItem = CheckedType<typeof listItemCheck>;

const catalogueFields = {
  books: listOrEmpty(entryCheck),
  classList: listOrEmpty(listItemCheck),
  lessonList: listOrEmpty(listItemCheck),
};
const catalogueCheck = record(catalogueFields);
/** The record "books": the service's list response with `books` replaced by the merged list. */
export type BookCatalogue = CheckedType<typeof catalogueCheck> & { [passedThrough: string]: unknown };

/** The service's list answer: like the catalogue, but an answer whose `books` is no list holds no list at all. */
const listAnswerCheck = record({ ...catalogueFields, books: listOf(entryCheck) });
export type BookListAnswer = BookCatalogue;

/** The record "userBooks-" + user id. */
const shareCheck = record({ bookIds: listOrEmpty(id), classIds: listOrEmpty(id), lessonIds: listOrEmpty(id) });
export type UserBookList = CheckedType<typeof shareCheck>;

/** The user's view of the catalogue. */
export interface UserBooks {
  books: BookListEntry[];
  classList: CatalogueListItem[];
  lessonList: CatalogueListItem[];
}

export interface FilterSpec {
  /** "" for no name filter. */
  title: string;
  /** null for all books, 1 for downloaded books only. */
  status: 1 | null;
  /** 0 for all classes. */
  classId: number;
  /** 0 for all lessons. */
  lessonId: number;
}
/** The library filter as the list filter and the `bookStore` section name it. */
export type filterSpec = FilterSpec;

export { bytesToBase64, fetchAsDataUrl } from './dataUrl';

export const initialFilterSpec = (): FilterSpec => ({ title: '', status: null, classId: 0, lessonId: 0 });

const idsIn = (list: string | undefined): string[] => String(list ?? '').split(',');

function numbersIn(list: string | undefined): number[] {
  return idsIn(list)
    .map((part) => wholeNumber(part))
    .filter((id): id is number => id !== undefined);
}

/** A stored catalogue made safe to read; other fields pass through. */
export function readCatalogue(value: unknown): BookCatalogue | undefined {
  return readChecked(catalogueCheck, value);
}

/** The service's list answer made safe to read; undefined when it holds no list of books. */
export function readListAnswer(value: unknown): BookListAnswer | undefined {
  return readChecked(listAnswerCheck, value);
}

/** The stored catalogue ("books"), checked; undefined when the device holds none. */
export async function readStoredCatalogue(store: Pick<LocalStore, 'getItem'> = localStore): Promise<BookCatalogue | undefined> {
  return readCatalogue(await store.getItem(RecordKey.books));
}

/** The active user's share of the catalogue; undefined when nobody is signed in. */
export async function getUserBooks(store: LocalStore = localStore): Promise<Result<UserBooks | undefined, StorageFailure>> {
  try {
    const user = await store.getActiveUser();
    if (!user) return ok(undefined);
    const [share, stored] = await Promise.all([
      store.getItem(userBooksKey(user.id)),
      store.getItem(RecordKey.books),
    ]);
    const catalogue = readCatalogue(stored);
    if (!catalogue) return ok({ books: [], classList: [], lessonList: [] });
    const visible = new Set(shareFrom(share).bookIds);
    const books = catalogue.books.filter((entry) => visible.has(Number(entry.id)));
    const classIds = new Set(books.flatMap((entry) => numbersIn(entry.classIds)));
    const lessonIds = new Set(books.flatMap((entry) => numbersIn(entry.lessonIds)));
    return ok({
      books,
      classList: catalogue.classList.filter((item) => classIds.has(Number(item.id))),
      lessonList: catalogue.lessonList.filter((item) => lessonIds.has(Number(item.id))),
    });
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
}

/** The new list with the device's flags of known entries, followed by the entries it no longer holds. */
export function mergeBookList(stored: readonly BookListEntry[], fetched: readonly BookListEntry[]): BookListEntry[] {
  const storedById = new Map<number, BookListEntry>();
  for (const entry of stored) if (!storedById.has(Number(entry.id))) storedById.set(Number(entry.id), entry);
  const fetchedIds = new Set<number>();
  const merged = fetched.map((entry) => {
    fetchedIds.add(Number(entry.id));
    const known = storedById.get(Number(entry.id));
    if (!known) return { ...entry };
    const copy: BookListEntry = { ...entry };
    if (known.isDownloaded !== undefined) copy.isDownloaded = known.isDownloaded;
    if (known.downloadDate !== undefined) copy.downloadDate = known.downloadDate;
    if (known.hasUpdate !== undefined) copy.hasUpdate = known.hasUpdate;
    copy.coverImage = known.coverImageUrl === entry.coverImageUrl ? (known.coverImage ?? null) : null;
    return copy;
  });
  for (const entry of stored) if (!fetchedIds.has(Number(entry.id))) merged.push(entry);
  return merged;
}

/** Merges the web service's list response into the stored catalogue and records the user's share. */
export async function saveBookList(response: unknown, store: LocalStore = localStore): Promise<Result<BookCatalogue, StorageFailure>> {
  const fetched = readListAnswer(response);
  if (!fetched) return err({ kind: 'malformed', detail: 'the book list answer holds no books' });
  try {
    const written = await store.updateItem<BookCatalogue>(RecordKey.books, (current) => ({
      ...fetched,
      books: mergeBookList(readCatalogue(current)?.books ?? [], fetched.books),
    }));
    await saveUserBooks(
      fetched.books.map((entry) => Number(entry.id)),
      fetched.classList.map((item) => Number(item.id)),
      fetched.lessonList.map((item) => Number(item.id)),
      store,
    );
    return ok(written ?? fetched);
  } catch (cause) {
    return err(storageFailure(cause));
  }
}

/** A stored share (or record of imported books) read safely; missing lists are empty. */
export function shareFrom(value: unknown): UserBookList {
  return readChecked(shareCheck, isRecord(value) ? value : {}) ?? { bookIds: [], classIds: [], lessonIds: [] };
}

const unite = (a: readonly number[], b: readonly number[]): number[] => [...new Set([...a, ...b])];

/** The share with every id of the other one added, in their order after its own. */
export function uniteShares(share: UserBookList, added: UserBookList): UserBookList {
  return {
    bookIds: unite(share.bookIds, added.bookIds),
    classIds: unite(share.classIds, added.classIds),
    lessonIds: unite(share.lessonIds, added.lessonIds),
  };
}

const holds = (share: UserBookList, added: UserBookList): boolean =>
  (['bookIds', 'classIds', 'lessonIds'] as const).every((field) => added[field].every((id) => share[field].includes(id)));

/**
 * Adds the user's imported books to the user's share, through the store's one-at-a-time
 * update of the share. Gives what it read of the imported books.
 */
export async function mergeImportedBooks(userId: string, store: LocalStore = localStore): Promise<UserBookList> {
  const imported = shareFrom(await store.getItem(importedBooksKey(userId)));
  if (imported.bookIds.length > 0) {
    await store.updateItem<UserBookList>(userBooksKey(userId), (current) => {
      const share = shareFrom(current);
      return holds(share, imported) ? undefined : uniteShares(share, imported);
    });
  }
  return imported;
}

/**
 * Records which catalogue entries the active user may see: the list's entries and the books the
 * user imported from files, which the service may not list. Failures are swallowed.
 */
export async function saveUserBooks(
  bookIds: number[],
  classIds: number[],
  lessonIds: number[],
  store: LocalStore = localStore,
): Promise<void> {
  try {
    const user = await store.getActiveUser();
    if (!user) return;
    const imported = shareFrom(await store.getItem(importedBooksKey(user.id)));
    await store.updateItem<UserBookList>(userBooksKey(user.id), () => uniteShares({ bookIds, classIds, lessonIds }, imported));
    // An import that records its book after the read above merges it into the share itself;
    // should that merge have run before this write, the second merge here brings it back.
    await mergeImportedBooks(user.id, store);
  } catch {
    // The share is written again at the next fetch of the list.
  }
}

/** A deleted imported book is no longer kept in its user's share by the record of imports. */
export async function forgetImportedBook(userId: string, bookId: number, store: LocalStore = localStore): Promise<void> {
  await store.updateItem<UserBookList>(importedBooksKey(userId), (current) => {
    const imported = shareFrom(current);
    return imported.bookIds.includes(bookId) ? { ...imported, bookIds: imported.bookIds.filter((id) => id !== bookId) } : undefined;
  });
}

/** The full-size cover: the thumbnail address without "thumbs/thumb_". */
const fullCoverAddress = (coverImageUrl: string): string => coverImageUrl.replace('thumbs/thumb_', '');

/**
 * Stores a delivered book: its cover file, the record without images, and (not waited for) one
 * picture file per option that brings its bytes. Gives the stored book.
 */
export async function saveBook(delivered: unknown, store: LocalStore = localStore): Promise<Result<Book, StorageFailure>> {
  const parsed = parseBook(delivered);
  if (!parsed.ok) return parsed;
  const book = parsed.value;
  try {
    const cover = book.coverImageUrl ? await fetchAsDataUrl(fullCoverAddress(book.coverImageUrl)) : undefined;
    await store.savePageImage(book.id, 'cover', cover ?? '');
    const stripped = stripBookForStorage(book);
    await store.setItem(bookKey(book.id), stripped);
    for (const page of book.pages) {
      for (const item of page.pageItems) {
        for (const option of item.options ?? []) {
          if (!option.imageBytes) continue;
          // A picture that fails to be written is simply missing: the gap shows its text answer.
          store.saveOptionImage(page.bookId, item.id, option.id, option.imageBytes).catch(ignoreFailure('the store has told the user; a missing picture falls back to its text'));
        }
      }
    }
    return ok(stripped);
  } catch (cause) {
    return err(storageFailure(cause));
  }
}

/** Local date and time to the second with the offset from UTC: "2026-12-23T09:05:00+03:00". */
export function localTimestamp(date: Date = new Date()): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const magnitude = Math.abs(offset);
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(magnitude / 60))}:${two(magnitude % 60)}`
  );
}

/** Sets the entry's download mark, clears its update mark and stamps the time. */
export async function markDownloaded(
  bookId: number | string,
  isDownloaded: boolean,
  store: LocalStore = localStore,
): Promise<Result<void, StorageFailure>> {
  const id = wholeNumber(bookId);
  try {
    await store.updateItem<BookCatalogue>(RecordKey.books, (current) => {
      const catalogue = readCatalogue(current);
      const index = id === undefined || !catalogue ? -1 : catalogue.books.findIndex((entry) => wholeNumber(entry.id) === id);
      if (!catalogue || index < 0) return undefined;
      const books = catalogue.books.slice();
      books[index] = { ...books[index], isDownloaded, hasUpdate: false, downloadDate: localTimestamp() };
      return { ...catalogue, books };
    });
    return ok(undefined);
  } catch (cause) {
    return err(storageFailure(cause));
  }
}

/** The record key of a book; an id given as text (a route parameter) is read as a whole number. */
const storedBookKey = (bookId: number | string): string => bookKey(wholeNumber(bookId) ?? bookId);

/** The stored book, or undefined when it is not stored. */
export async function loadBook(bookId: number | string, store: LocalStore = localStore): Promise<Result<Book | undefined, StorageFailure>> {
  try {
    const stored = await store.getItem(storedBookKey(bookId));
    if (stored === undefined) return ok(undefined);
    const parsed = parseBook(stored);
    return parsed.ok ? parsed : err({ kind: 'malformed', detail: `the stored book ${bookId} is damaged: ${parsed.error.detail}` });
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
}

/** Removes the book record and clears its download mark; its files are removed by the caller. */
export async function deleteBook(bookId: number | string, store: LocalStore = localStore): Promise<Result<void, StorageFailure>> {
  try {
    await store.removeItem(storedBookKey(bookId));
  } catch (cause) {
    return err(storageFailure(cause));
  }
  return markDownloaded(bookId, false, store);
}

const hasClass = (ids: string | undefined, id: number): boolean => idsIn(ids).includes(String(id));

/** The list shown: the books that pass the filters, with each downloaded member's set before it. */
export function filterBookList(books: readonly BookListEntry[], filters: FilterSpec): BookListEntry[] {
  let kept = books.slice();
  if (filters.title !== '') {
    const found = kept.filter((entry) => searchMatches(entry.title, filters.title));
    // The main list shows a set in place of its members: a member found by its own title brings its set.
    const setsOfFound = new Set(found.filter((entry) => entry.hasGroup).map((entry) => Number(entry.groupId)));
    kept = kept.filter((entry) => found.includes(entry) || (entry.isGroup === true && setsOfFound.has(Number(entry.id))));
  }
  if (filters.classId !== 0) kept = kept.filter((entry) => hasClass(entry.classIds, filters.classId));
  if (filters.lessonId !== 0) kept = kept.filter((entry) => hasClass(entry.lessonIds, filters.lessonId));
  if (filters.status === null) return kept;

  const keptById = new Map<number, BookListEntry>();
  for (const entry of kept) if (!keptById.has(Number(entry.id))) keptById.set(Number(entry.id), entry);
  const shown: BookListEntry[] = [];
  const placed = new Set<BookListEntry>();
  const place = (entry: BookListEntry): void => {
    // A set can come up twice (before a member and in its own place); it is shown once.
    if (placed.has(entry)) return;
    placed.add(entry);
    shown.push(entry);
  };
  for (const entry of kept) {
    if (entry.isDownloaded !== true) continue;
    if (entry.hasGroup) {
      const set = keptById.get(Number(entry.groupId));
      if (set) place(set);
    }
    place(entry);
  }
  return shown;
}
