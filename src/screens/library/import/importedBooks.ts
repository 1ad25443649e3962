/**
 * How a book read from a book file joins the library. The catalogue ("books") gains an entry
 * for it, or its known entry is kept and marked downloaded; the importing user's share
 * ("userBooks-" + id) gains its id and its classes and lessons. The user's record of imported
 * books ("importedBooks-" + id) keeps them too, so that the next fetch of the online list,
 * which replaces the share, merges them in again. Every change is a read-modify-write
 * sequence of its record, so none loses a concurrent change.
 */
import { err, ok, type Result, type StorageFailure } from '../../../shared/result';
import { wholeNumber, type Book } from '../../../model/bookModel';
import {
  localTimestamp,
  mergeImportedBooks,
  readCatalogue,
  shareFrom,
  uniteShares,
  type BookCatalogue,
  type BookListEntry,
  type CatalogueListItem,
  type UserBookList,
} from '../../../storage/catalogueStore';
import { localStore, type LocalStore } from '../../../storage/localStore';
import { isRecord } from '../../../shared/recordChecks';
import { importedBooksKey, RecordKey } from '../../../model/storageKeys';
import { storageFailure } from '../../../storage/storageFailure';

/** The catalogue part that a book file brings along (its entries, classes and lessons), as far as it can be read. */
export interface FileClassesAndLessons {
  books: BookListEntry[];
  classList: CatalogueListItem[];
  lessonList: CatalogueListItem[];
}

/** Reads `books`, `classList` and `lessonList` of the file's class and lesson data; anything else is ignored. */
export function readClassesAndLessons(data: unknown): FileClassesAndLessons {
  const { books, classList, lessonList } = readCatalogue(isRecord(data) ? data : {}) ?? { books: [], classList: [], lessonList: [] };
  return { books, classList, lessonList };
}

/** The file's own entry of a book, without the device's flags, which it cannot know. */
function fileEntry(file: FileClassesAndLessons, id: number): BookListEntry | undefined {
  const entry = file.books.find((candidate) => candidate.id === id);
  if (!entry) return undefined;
  const copy: BookListEntry = { ...entry, coverImage: null };
  delete copy.isDownloaded;
  delete copy.downloadDate;
  delete copy.hasUpdate;
  return copy;
}

const unique = (ids: number[]): number[] => [...new Set(ids)];

const idList = (ids: string | undefined): number[] =>
  String(ids ?? '')
    .split(',')
    .map((part) => wholeNumber(part))
    .filter((id): id is number => id !== undefined);

/** Ids of the named items: "5. Sınıf" → the id of the class of that title. */
function idsByTitle(names: string | undefined, items: readonly CatalogueListItem[]): number[] {
  const wanted = String(names ?? '')
    .split(',')
    .map((name) => name.trim().toLocaleLowerCase('tr'))
    .filter(Boolean);
  return unique(items.filter((item) => wanted.includes(item.title.trim().toLocaleLowerCase('tr'))).map((item) => item.id));
}

/**
 * A catalogue entry for a book known only from its file. Its class and lesson ids are the
 * book's own when it carries them, else those of the classes and lessons it names.
 */
export function entryForImportedBook(book: Book, catalogue: BookCatalogue): BookListEntry {
  const classes = book.classIds !== undefined ? idList(book.classIds) : idsByTitle(book.classNames, catalogue.classList);
  const lessons = book.lessonIds !== undefined ? idList(book.lessonIds) : idsByTitle(book.lessonNames, catalogue.lessonList);
  return {
    id: book.id,
    title: book.title,
    coverImageUrl: book.coverImageUrl ?? '',
    classIds: classes.join(','),
    lessonIds: lessons.join(','),
    classNames: book.classNames ?? '',
    lessonNames: book.lessonNames ?? '',
    isGroup: false,
    hasGroup: book.hasGroup === true,
    ...(book.groupId !== undefined ? { groupId: book.groupId } : {}),
    coverImage: null,
  };
}

function mergeListItems(known: readonly CatalogueListItem[], added: readonly CatalogueListItem[]): CatalogueListItem[] {
  const ids = new Set(known.map((item) => Number(item.id)));
  return [...known, ...added.filter((item) => !ids.has(item.id))];
}

/**
 * The catalogue with the imported book in it, marked downloaded at `now`. A known entry is
 * kept as it is; a new one comes from the file's catalogue part, or else from the book. A set
 * that the file names and the device lacks joins too, so that its member is listed with it.
 */
export function catalogueWithImportedBook(
  current: unknown,
  book: Book,
  file: FileClassesAndLessons,
  now: string,
  cover?: string,
  replacing = false,
): BookCatalogue {
  const stored = readCatalogue(current);
  const catalogue: BookCatalogue = {
    ...stored,
    books: stored?.books ?? [],
    classList: mergeListItems(stored?.classList ?? [], file.classList),
    lessonList: mergeListItems(stored?.lessonList ?? [], file.lessonList),
  };
  const known = (id: number | undefined) => catalogue.books.findIndex((entry) => wholeNumber(entry.id) === id);
  const index = known(book.id);
  let books = catalogue.books;
  let entry: BookListEntry;
  if (index >= 0) {
    // A stored book replaced by the file's shows the new book's title and cover from now on.
    const known = books[index];
    const named = fileEntry(file, book.id);
    entry = replacing
      ? { ...known, title: named?.title ?? book.title, coverImageUrl: named?.coverImageUrl ?? book.coverImageUrl ?? known.coverImageUrl }
      : known;
  } else {
    entry = fileEntry(file, book.id) ?? entryForImportedBook(book, catalogue);
    const setId = entry.hasGroup ? wholeNumber(entry.groupId) : undefined;
    const set = setId === undefined || known(setId) >= 0 ? undefined : fileEntry(file, setId);
    if (set) books = [...books, set];
    // A member whose set the device does not know would stay hidden with it; it stands alone then.
    else if (setId !== undefined && known(setId) < 0) entry = { ...entry, hasGroup: false };
  }
  const marked: BookListEntry = { ...entry, isDownloaded: true, hasUpdate: false, downloadDate: now };
  // The file's cover picture belongs to the entry while both name the same cover address.
  if (cover && (entry.coverImageUrl ?? '') === (book.coverImageUrl ?? '')) marked.coverImage = cover;
  books = index >= 0 ? books.map((other, at) => (at === index ? marked : other)) : [...books, marked];
  return { ...catalogue, books };
}

/** The user's share (or record of imported books) with the imported book, and its set when the catalogue has one, in it. */
export function shareWithImportedBook(current: unknown, entry: BookListEntry, catalogue: BookCatalogue): UserBookList {
  const bookIds = entry.hasGroup && entry.groupId !== undefined ? [entry.id, entry.groupId] : [entry.id];
  const classIds = idList(entry.classIds).filter((id) => catalogue.classList.some((item) => item.id === id));
  const lessonIds = idList(entry.lessonIds).filter((id) => catalogue.lessonList.some((item) => item.id === id));
  return uniteShares(shareFrom(current), { bookIds, classIds, lessonIds });
}

/** Puts a stored imported book into the catalogue and the signed-in user's share. */
export async function addImportedBookToLibrary(
  book: Book,
  file: FileClassesAndLessons,
  cover?: string,
  store: LocalStore = localStore,
  replacing = false,
): Promise<Result<void, StorageFailure>> {
  try {
    const catalogue = await store.updateItem<BookCatalogue>(RecordKey.books, (current) =>
      catalogueWithImportedBook(current, book, file, localTimestamp(), cover, replacing),
    );
    const user = await store.getActiveUser();
    const entry = catalogue?.books.find((known) => wholeNumber(known.id) === book.id);
    if (!user || !catalogue || !entry) return ok(undefined);
    // Kept apart from the share, which every fetch of the online list replaces.
    await store.updateItem<UserBookList>(importedBooksKey(user.id), (current) => shareWithImportedBook(current, entry, catalogue));
    await mergeImportedBooks(user.id, store);
    return ok(undefined);
  } catch (cause) {
    return err(storageFailure(cause));
  }
}
