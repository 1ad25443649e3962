/** The page each user last read in a book, so that a book opens where that user left it. */
import { ignoreFailure } from '../shared/ignoreFailure';
import { id, readChecked } from '../shared/lenientSchema';
import type { LocalStore } from '../storage/localStore';
import { lastPageKey, sharedLastPageKey } from '../model/storageKeys';

type Id = string | number;

/** A stored page number: a whole number, or a text of digits as older versions may have kept it. */
const pageNumberOf = (value: unknown): number | undefined => readChecked(id, value);

/**
 * The user's last page of the book. A device that kept one last page per book still holds that
 * record: when the user has none of their own, it is taken over as the user's and dropped, so
 * that only one user (the first to open the book) continues from it.
 */
export async function readLastPage(store: LocalStore, bookId: Id, userId: Id): Promise<number | undefined> {
  const own = pageNumberOf(await store.getItem(lastPageKey(bookId, userId)));
  if (own !== undefined) return own;
  const shared = pageNumberOf(await store.getItem(sharedLastPageKey(bookId)));
  if (shared === undefined) return undefined;
  await store.setItem(lastPageKey(bookId, userId), shared);
  await store.removeItem(sharedLastPageKey(bookId));
  return shared;
}

/** Remembers the page as the user's last one, without waiting; a failed write is told by the store. */
export function rememberLastPage(store: LocalStore, bookId: Id, userId: Id | undefined, pageNo: number): void {
  if (userId === undefined) return;
  store.setItem(lastPageKey(bookId, userId), pageNo).catch(ignoreFailure('the store has told the user; the book then opens where it was last remembered'));
}
