/**
 * The reader's page loading and movement rules, kept apart from the store so that they can be
 * used and tested on plain records.
 */
import { err, ok, type Result, type StorageFailure } from '../shared/result';
import { storageFailure } from '../storage/storageFailure';
import { findUnitOfPage, PageItemType, wholeNumber, type Book, type Page, type PageItem } from '../model/bookModel';
import type { LocalStore } from '../storage/localStore';
import { pageImagePath } from '../model/storageKeys';
import { readPagesAround, takePageImage } from './pageImagesAround';
import { rememberLastPage } from './lastPage';
import { DisplayType } from '../model/displayType';

/**
 * Sounds, videos and page-link buttons are never made the current item; nor is a game, which
 * opens in a window of its own (as its icon does) and has nothing to show cut out of the page.
 */
const NOT_NAVIGABLE = new Set<number>([PageItemType.Sound, PageItemType.Video, PageItemType.PageLink, PageItemType.Game]);

const isNavigable = (item: PageItem): boolean => !NOT_NAVIGABLE.has(item.pageItemType);

/**
 * Makes equal `order` values unique: an item whose order another item (with a different id) shares
 * gets its position in the list as its order. Orders are compared as they were before the repair,
 * so 2, 2, 1 becomes 0, 1, 1.
 */
export function repairItemOrder(items: readonly PageItem[]): PageItem[] {
  const idsByOrder = new Map<number, Set<number>>();
  for (const item of items) {
    const ids = idsByOrder.get(item.order) ?? new Set<number>();
    ids.add(item.id);
    idsByOrder.set(item.order, ids);
  }
  return items.map((item, index) => ((idsByOrder.get(item.order)?.size ?? 0) > 1 ? { ...item, order: index } : item));
}

/** The navigable item that `better` prefers; on equal orders the later one in the list wins. */
function pickItem(items: readonly PageItem[], accepts: (item: PageItem) => boolean, better: (a: number, b: number) => boolean) {
  let chosen: PageItem | undefined;
  for (const item of items) {
    if (!isNavigable(item) || !accepts(item)) continue;
    if (!chosen || item.order === chosen.order || better(item.order, chosen.order)) chosen = item;
  }
  return chosen;
}

/** The navigable item with the smallest order. */
export const firstItem = (items: readonly PageItem[]): PageItem | undefined => firstItemWhere(items, () => true);

/** The navigable item with the smallest order among those the test accepts. */
export const firstItemWhere = (items: readonly PageItem[], accepts: (item: PageItem) => boolean): PageItem | undefined =>
  pickItem(items, accepts, (a, b) => a < b);

/** The navigable item with the smallest order above the given item's. */
export const itemAfter = (items: readonly PageItem[], current: PageItem | null): PageItem | undefined =>
  current ? pickItem(items, (item) => item.order > current.order, (a, b) => a < b) : undefined;

/** The navigable item with the largest order below the given item's. */
export const itemBefore = (items: readonly PageItem[], current: PageItem | null): PageItem | undefined =>
  current ? pickItem(items, (item) => item.order < current.order, (a, b) => a > b) : undefined;

/**
 * Loads a page of the book for the reader: remembers it as the user's last page of the book (before anything
 * else, not waited for), reads its image file, and repairs the order of its items. A page number
 * that no page carries, or an image that cannot be read, gives a failure.
 */
export async function loadPage(
  book: Book,
  pageNo: number,
  store: LocalStore,
  userId: string | undefined,
  readImage: (path: string) => Promise<string | undefined> = (path) => takePageImage(book, path, store),
): Promise<Result<Page, StorageFailure>> {
  // A page number may come as route text; it is read as a whole number ("" is no page 0).
  const wanted = wholeNumber(pageNo);
  const page = wanted === undefined ? undefined : book.pages?.find((candidate) => candidate.pageNo === wanted);
  if (!page) return err({ kind: 'notFound', detail: `book ${book.id} has no page ${pageNo}` });
  rememberLastPage(store, book.id, userId, page.pageNo);
  let image: string | undefined;
  try {
    image = await readImage(pageImagePath(book.id, page.id));
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
  // A page whose image file is missing is still shown, with its items, on an empty background.
  const loaded: Page = { ...page, pageImage: image ?? '' };
  if (page.pageItems?.length) loaded.pageItems = repairItemOrder(page.pageItems);
  // A turn to either side finds its image in memory.
  readPagesAround(book, page, store);
  return ok(loaded);
}

/** The page to open: the stored last page when asked for and known, else the first page in list order. */
export function openingPageNo(book: Book, continueLastPage: boolean, lastPage: unknown): number | undefined {
  const last = typeof lastPage === 'string' ? Number(lastPage) : lastPage;
  // A page the book does not have (a route's /1 in a book numbered from 5) opens the first that exists.
  if (continueLastPage && typeof last === 'number' && last !== 0 && book.pages?.some((page) => page.pageNo === last)) return last;
  return book.pages?.[0]?.pageNo;
}

/**
 * The footer's "page / pages": the page's number when the book numbers its pages 1 to n, else
 * its position, so that a book numbered 5 to 7 reads "1 / 3", never "5 / 3".
 */
export function pageLabel(book: Pick<Book, 'pages'>, pageNo: number): string {
  const pages = book.pages ?? [];
  const numberedInOrder = pages.every((page, index) => page.pageNo === index + 1);
  const index = pages.findIndex((page) => page.pageNo === pageNo);
  const shown = numberedInOrder || index < 0 ? pageNo : index + 1;
  return `${shown} / ${pages.length}`;
}

/** The reader's content line for a page: unit name, then "/" and the section name when there is one. */
export function contentInfoFor(book: Partial<Book>, pageNo: number): string {
  const found = findUnitOfPage(book.units, pageNo);
  if (!found) return '';
  return found.content ? `${found.unit.name}/${found.content.name}` : found.unit.name;
}

/** The argument of the next and previous actions, taken from the reader state when they are issued. */
export interface MoveRequest<UserPageRecord extends { id: string }> {
  book: Book;
  currentPage: Page | null;
  currentPageItem: PageItem | null;
  displayType: DisplayType;
  userPages: UserPageRecord[];
  currentUserPage: UserPageRecord | Record<string, never>;
  /** Whose last page a page moved to becomes. */
  userId: string | undefined;
}

/** What a move changes; each part that is present replaces its field. */
export interface MoveResult<UserPageRecord> {
  page?: Page;
  item?: PageItem;
  userPage?: UserPageRecord;
  userPages?: UserPageRecord[];
}

export type Direction = 'next' | 'previous';

/** Moves through the whiteboard pages, newest first: next is the newer page, previous the older. */
export function moveUserPage<UserPageRecord extends { id: string }>(
  userPages: readonly UserPageRecord[],
  current: UserPageRecord | Record<string, never>,
  direction: Direction,
): MoveResult<UserPageRecord> | undefined {
  const index = userPages.findIndex((page) => page.id === current.id);
  const updated = index >= 0 ? userPages.map((page, i) => (i === index ? (current as UserPageRecord) : page)) : userPages.slice();
  // Outside the list (index -1), next finds nothing and previous takes the first entry.
  const target = updated[direction === 'next' ? index - 1 : index + 1];
  return target ? { userPage: target, userPages: updated } : undefined;
}

/**
 * Where next or previous leads. Gives undefined for no movement, or a failure when the page to
 * load does not exist or cannot be read.
 */
export async function move<UserPageRecord extends { id: string }>(
  request: MoveRequest<UserPageRecord>,
  direction: Direction,
  store: LocalStore,
): Promise<Result<MoveResult<UserPageRecord> | undefined, StorageFailure>> {
  const step = direction === 'next' ? 1 : -1;
  const { book, currentPage, currentPageItem } = request;
  switch (request.displayType) {
    case DisplayType.Page: {
      if (!currentPage) return ok(undefined);
      const loaded = await loadPage(book, currentPage.pageNo + step, store, request.userId);
      return loaded.ok ? ok({ page: loaded.value }) : loaded;
    }
    case DisplayType.PageItem: {
      if (!currentPage) return ok(undefined);
      const items = currentPage.pageItems ?? [];
      const sameItemPage = direction === 'next' ? itemAfter(items, currentPageItem) : itemBefore(items, currentPageItem);
      if (sameItemPage) return ok({ item: sameItemPage });
      const loaded = await loadPage(book, currentPage.pageNo + step, store, request.userId);
      if (!loaded.ok) return loaded;
      const navigable = (loaded.value.pageItems ?? []).filter(isNavigable);
      const item = direction === 'next' ? navigable[0] : navigable[navigable.length - 1];
      return ok(item ? { page: loaded.value, item } : { page: loaded.value });
    }
    case DisplayType.UserPage:
      return ok(moveUserPage(request.userPages, request.currentUserPage, direction));
    default:
      return ok(undefined);
  }
}
