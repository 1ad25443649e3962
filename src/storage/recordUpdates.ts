/**
 * Read-modify-write of one stored record. Every caller that changes a shared record ("books",
 * "users", "userNotes", "blankPages") goes through here (or `LocalStore.updateItem`, which this
 * wraps): changes of one key run one at a time, in the order they were asked for, so two changes
 * started close together never lose one another.
 */
import { err, ok, type Result, type StorageFailure } from '../shared/result';
import { storageFailure } from './storageFailure';
import { localStore, type LocalStore } from './localStore';
import { isRecord } from '../shared/recordChecks';

/**
 * Applies `change` to the current value of the record, as stored (to be read through its schema),
 * and writes the result. Returning undefined from `change` leaves the record untouched. Gives the
 * value written, or undefined for no write.
 */
export async function updateRecord<T>(
  key: string,
  change: (current: unknown) => T | undefined,
  store: LocalStore = localStore,
): Promise<Result<T | undefined, StorageFailure>> {
  try {
    return ok(await store.updateItem<T>(key, change));
  } catch (cause) {
    return err(storageFailure(cause));
  }
}

/** Appends an entry to a stored list (an absent or malformed list counts as empty). */
export function appendToList<T>(key: string, entry: T, store: LocalStore = localStore): Promise<Result<T[] | undefined, StorageFailure>> {
  return updateRecord<T[]>(key, (list) => [...(Array.isArray(list) ? list : []), entry], store);
}

// A stored entry that is no record (a null left by a damaged write) is never picked: the
// predicates read fields, and such an entry must not block every later change of the list.
const picked =
  <T>(picks: (entry: T) => boolean) =>
  (entry: T): boolean =>
    isRecord(entry) && picks(entry);

/** Replaces, in a stored list, every record entry the predicate picks; no write when none is picked. */
export function replaceInList<T>(
  key: string,
  picks: (entry: T) => boolean,
  replace: (entry: T) => T,
  store: LocalStore = localStore,
): Promise<Result<T[] | undefined, StorageFailure>> {
  const picksRecord = picked(picks);
  return updateRecord<T[]>(
    key,
    (list) => {
      if (!Array.isArray(list) || !list.some(picksRecord)) return undefined;
      return list.map((entry) => (picksRecord(entry) ? replace(entry) : entry));
    },
    store,
  );
}

/** Removes from a stored list every record entry the predicate picks; no write when none is picked. */
export function removeFromList<T>(
  key: string,
  picks: (entry: T) => boolean,
  store: LocalStore = localStore,
): Promise<Result<T[] | undefined, StorageFailure>> {
  const picksRecord = picked(picks);
  return updateRecord<T[]>(
    key,
    (list) => (Array.isArray(list) && list.some(picksRecord) ? list.filter((entry) => !picksRecord(entry)) : undefined),
    store,
  );
}
