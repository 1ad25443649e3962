import { fail, ok, type Result } from '../../shared/result';
import { getUserBooks, readStoredCatalogue, type UserBooks } from '../../storage/catalogueStore';
import { localStore, type LocalStore } from '../../storage/localStore';
import { storedBooksOfDevice } from './storedBooks';

/**
 * The books the active account sees on this device: its share of the catalogue, or for an
 * offline account the books stored here. Undefined when nobody is signed in.
 */
export async function booksOfActiveAccount(store: LocalStore = localStore): Promise<Result<UserBooks | undefined>> {
  try {
    const user = await store.getActiveUser();
    if (user?.isOffline) return ok(storedBooksOfDevice(await readStoredCatalogue(store)));
  } catch (cause) {
    return fail(cause);
  }
  return getUserBooks(store);
}
