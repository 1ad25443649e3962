/**
 * The saved whiteboard pages of the list "blankPages", which holds the pages of every user and
 * book. Changes go through the store's one-at-a-time update of the record.
 */
import { fail, ok, type Result } from '../../../app/result';
import type { UserPage } from '../../../state/smartBookSlice';
import { localStore, type LocalStore } from '../../../storage/localStore';
import { isRecord } from '../../../storage/recordChecks';
import { appendToList, removeFromList, replaceInList } from '../../../storage/recordUpdates';
import { RecordKey } from '../../../storage/storageKeys';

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

/** Stores a page for the first time; gives it back marked as saved. */
export async function addUserPage(page: UserPage, store: LocalStore = localStore): Promise<Result<UserPage>> {
  const record = storedForm(page);
  const written = await appendToList<StoredUserPage>(RecordKey.blankPages, record, store);
  return written.ok ? ok({ ...record, isSaved: true }) : written;
}

/** Replaces the drawing and the paper of a stored page; its title stays. */
export async function updateUserPage(page: Pick<UserPage, 'id' | 'json' | 'paperType'>, store: LocalStore = localStore): Promise<Result<void>> {
  const written = await replaceInList<StoredUserPage>(
    RecordKey.blankPages,
    (entry) => entry.id === page.id,
    ({ paperType: _old, ...entry }) => ({ ...entry, json: page.json, ...(page.paperType ? { paperType: page.paperType } : {}) }),
    store,
  );
  return written.ok ? ok(undefined) : written;
}

/** The stored pages of a user's book, in stored order, each marked as saved. */
export async function readUserPages(userId: string | number, bookId: string | number, store: LocalStore = localStore): Promise<Result<UserPage[]>> {
  let list: unknown;
  try {
    list = await store.getItem(RecordKey.blankPages);
  } catch (cause) {
    return fail(cause);
  }
  if (!Array.isArray(list)) return ok([]);
  return ok(
    list
      .filter((entry): entry is StoredUserPage => isRecord(entry) && String(entry.userId) === String(userId) && Number(entry.bookId) === Number(bookId))
      .map((entry) => ({ ...entry, isSaved: true })),
  );
}

/** The stored pages of a user's book; none when the list cannot be read. */
export async function loadUserPages(userId: string | number, bookId: string | number, store: LocalStore = localStore): Promise<UserPage[]> {
  const pages = await readUserPages(userId, bookId, store);
  if (!pages.ok) console.error(pages.error);
  return pages.ok ? pages.value : [];
}

export async function deleteUserPage(id: string, store: LocalStore = localStore): Promise<Result<void>> {
  const written = await removeFromList<StoredUserPage>(RecordKey.blankPages, (entry) => entry.id === id, store);
  return written.ok ? ok(undefined) : written;
}
