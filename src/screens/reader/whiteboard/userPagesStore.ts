/**
 * The saved whiteboard pages of the list "blankPages", which holds the pages of every user and
 * book. Changes go through the store's one-at-a-time update of the record.
 */
import { err, ok, type Result, type StorageFailure } from '../../../shared/result';
import { storageFailure } from '../../../storage/storageFailure';
import { userPageCheck, type UserPage } from '../../../state/smartBookSlice';
import { listOrEmpty, readChecked } from '../../../shared/lenientSchema';
import { localStore, type LocalStore } from '../../../storage/localStore';
import { isRecord } from '../../../shared/recordChecks';
import { removeFromList, updateRecord } from '../../../storage/recordUpdates';
import { RecordKey } from '../../../model/storageKeys';

/** A page as the list stores it: without `isSaved`. */
export type StoredUserPage = Omit<UserPage, 'isSaved'>;

const storedForm = ({ id, userId, title, json, bookId, paperType }: UserPage): StoredUserPage => ({
  id,
  userId,
  title,
  json,
  bookId,
  ...(paperType ? { paperType } : {}),
});

/** What a save did: the page as stored, and whether it was stored as a new page. */
export interface SavedUserPage {
  page: UserPage;
  added: boolean;
}

const ofBook = (page: { userId: string | number; bookId: string | number }) => (entry: unknown): entry is StoredUserPage =>
  isRecord(entry) && String(entry.userId) === String(page.userId) && Number(entry.bookId) === Number(page.bookId);

/**
 * Saves a page in one change of the list: a saved page still in the list gets its drawing and
 * paper replaced and keeps its title; any other page (a new one, or one removed meanwhile) is
 * appended under the title that `titleFor` makes from the stored pages of its user and book.
 */
export async function saveUserPage(
  page: UserPage,
  titleFor: (storedPages: StoredUserPage[]) => string,
  store: LocalStore = localStore,
): Promise<Result<SavedUserPage, StorageFailure>> {
  let saved: SavedUserPage | undefined;
  const written = await updateRecord<unknown[]>(
    RecordKey.blankPages,
    (list) => {
      const entries = Array.isArray(list) ? list : [];
      const isThisPage = (entry: unknown): entry is StoredUserPage => isRecord(entry) && entry.id === page.id;
      if (page.isSaved && entries.some(isThisPage)) {
        return entries.map((entry) => {
          if (!isThisPage(entry)) return entry;
          const { paperType: _old, ...kept } = entry;
          const replaced: StoredUserPage = { ...kept, json: page.json, ...(page.paperType ? { paperType: page.paperType } : {}) };
          saved = { page: { ...replaced, isSaved: true }, added: false };
          return replaced;
        });
      }
      const record = storedForm({ ...page, title: titleFor(entries.filter(ofBook(page))) });
      saved = { page: { ...record, isSaved: true }, added: true };
      return [...entries, record];
    },
    store,
  );
  if (!written.ok) return written;
  return saved ? ok(saved) : err({ kind: 'writeFailed', detail: 'the page was not written' });
}

/** The stored pages of a user's book, in stored order, each marked as saved. */
export async function readUserPages(userId: string | number, bookId: string | number, store: LocalStore = localStore): Promise<Result<UserPage[], StorageFailure>> {
  let list: unknown;
  try {
    list = await store.getItem(RecordKey.blankPages);
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
  const pages = readChecked(listOrEmpty(userPageCheck), list) ?? [];
  return ok(pages.filter(ofBook({ userId, bookId })).map((entry) => ({ ...entry, isSaved: true })));
}

export async function deleteUserPage(id: string, store: LocalStore = localStore): Promise<Result<void, StorageFailure>> {
  const written = await removeFromList<StoredUserPage>(RecordKey.blankPages, (entry) => entry.id === id, store);
  return written.ok ? ok(undefined) : written;
}
