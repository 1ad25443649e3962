import { err, ok, type Result, type StorageFailure } from '../../shared/result';
import { storageFailure } from '../../storage/storageFailure';
import { getUserBooks, readStoredCatalogue, type UserBooks } from '../../storage/catalogueStore';
import { localStore, type LocalStore } from '../../storage/localStore';
import { storedBooksOfDevice } from './storedBooks';

/**
 * The books the active account sees on this device: its share of the catalogue, or for an
 * offline account the books stored here. Undefined when nobody is signed in.
 */
export async function booksOfActiveAccount(store: LocalStore = localStore): Promise<Result<UserBooks | undefined, StorageFailure>> {
  try {
    const user = await store.getActiveUser();
    if (user?.isOffline) return ok(storedBooksOfDevice(await readStoredCatalogue(store)));
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
  return getUserBooks(store);
}
