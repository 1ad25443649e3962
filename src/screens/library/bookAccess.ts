import { wholeNumber } from '../../model/bookModel';
import { localStore, type LocalStore } from '../../storage/localStore';
import { booksOfActiveAccount } from './accountBooks';
import { ignoreFailure } from '../../shared/ignoreFailure';

/**
 * Whether the book (or set) of a route may be opened: only by a signed-in account whose list
 * holds it (its share of the catalogue with its imported books, or for an offline account the
 * books stored on the device). An address typed by hand reaches no other book.
 */
export type BookAccess = 'allowed' | 'signed-out' | 'not-listed';

export async function bookAccess(bookIdParam: string | undefined, store: LocalStore = localStore): Promise<BookAccess> {
  const user = await store.getActiveUser().catch(ignoreFailure('an unreadable account counts as nobody signed in'));
  if (!user) return 'signed-out';
  const bookId = wholeNumber(bookIdParam);
  const books = await booksOfActiveAccount(store);
  if (bookId === undefined || !books.ok || !books.value) return 'not-listed';
  const listed = books.value.books.some((entry) => Number(entry.id) === bookId || entry.groupId === bookId);
  return listed ? 'allowed' : 'not-listed';
}
