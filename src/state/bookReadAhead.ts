import { ignoreFailure } from '../shared/ignoreFailure';
import type { Result, StorageFailure } from '../shared/result';
import { wholeNumber, type Book } from '../model/bookModel';
import { loadBook } from '../storage/catalogueStore';
import type { LocalStore } from '../storage/localStore';
import { pageImagePath } from '../model/storageKeys';
import { readLastPage } from './lastPage';
import { openingPageNo } from './readerNavigation';

/**
 * The reads of a book's opening, started when its route is reached, while the reader's code is
 * still on its way: the book record and the image of the page it will open at. The opening takes
 * them once; a read the opening does not take soon is dropped, so nothing stale is ever used.
 */
interface ReadAhead {
  bookId: number;
  startedAt: number;
  book: Promise<Result<Book | undefined, StorageFailure>>;
  image: Promise<{ path: string; image: string | undefined } | undefined>;
}

/** How long a read ahead is kept for the opening that asked for it. */
export const READ_AHEAD_KEPT_MS = 3000;

let pending: ReadAhead | undefined;

/** The reader route's page segment when no page was asked for. */
export const NO_PAGE = 'undefined';

/**
 * Starts reading the book of a reader route and the image of its opening page: the page the
 * route names, else the active user's stored last page when the user continues there, else the
 * first page. Failures are left for the opening to meet again with its own reads.
 */
export function readBookAhead(bookIdParam: string | undefined, pageSegment: string | undefined, store: LocalStore, now = Date.now()): void {
  const bookId = wholeNumber(bookIdParam);
  if (bookId === undefined) return;
  const book = loadBook(bookId, store);
  const image = (async () => {
    const loaded = await book;
    if (!loaded.ok || !loaded.value) return undefined;
    const asked = pageSegment !== undefined && pageSegment !== NO_PAGE;
    let lastPage = asked ? wholeNumber(pageSegment) : undefined;
    let continueLastPage = asked;
    if (!asked) {
      const user = await store.getActiveUser();
      if (user) {
        continueLastPage = user.userSettings.continueLastPage;
        lastPage = continueLastPage ? await readLastPage(store, bookId, user.id) : undefined;
      }
    }
    const pageNo = openingPageNo(loaded.value, continueLastPage, lastPage);
    const page = loaded.value.pages.find((candidate) => candidate.pageNo === pageNo);
    if (!page) return undefined;
    const path = pageImagePath(bookId, page.id);
    return { path, image: await store.readFile(path) };
  })();
  pending = { bookId, startedAt: now, book, image };
}

/**
 * The image read ahead for this path, else a read of the store's own. A read ahead that failed
 * is read again here, so its failure reaches the opening as the opening's own read would.
 */
export async function imageAheadOr(ahead: Pick<ReadAhead, 'image'> | undefined, path: string, store: LocalStore): Promise<string | undefined> {
  const read = ahead && (await ahead.image.catch(ignoreFailure('the opening reads the page image again itself')));
  return read?.path === path ? read.image : store.readFile(path);
}

/** The reads ahead of the book, taken by its opening once; none when they are not for this book or too old. */
export function takeBookAhead(bookIdParam: number | string, now = Date.now()): Pick<ReadAhead, 'book' | 'image'> | undefined {
  const taken = pending;
  pending = undefined;
  if (!taken || taken.bookId !== wholeNumber(bookIdParam) || now - taken.startedAt > READ_AHEAD_KEPT_MS) return undefined;
  return taken;
}
