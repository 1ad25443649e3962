/**
 * A small mark outside the database (in localStorage) that this device holds accounts or books,
 * and since when. The browser's storage engine may discard the whole database after writes
 * fail on a full disk; a start-up that then finds the database empty while the mark says
 * otherwise tells the user that the stored data was lost, instead of starting afresh in silence.
 */

export interface StoredDataMark {
  /** When the device first kept an account or a book (ISO text). */
  since: string;
  /** Set once a start-up found the database empty under the mark: the data was lost then. */
  wipedAt?: string;
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const storedDataMarkKey = (databaseName: string): string => `storedData-${databaseName}`;

/** An account or a book's record: what the mark stands for. */
const marksData = (what: string): boolean => what === 'users' || /^book-\d+$/.test(what);

export interface StoredDataMarker {
  read(): StoredDataMark | undefined;
  /** Hears a landed write; an account or a book marks the device (keeping the first date). */
  landed(what: string): void;
  /** Whether the database was found wiped: marked before, empty now. Notes the finding in the mark. */
  checkWiped(databaseEmpty: boolean): StoredDataMark | undefined;
  /** The user has been brought back (a backup restored, the books downloaded again): a later start does not tell again. */
  forgetWipe(): void;
}

export function createStoredDataMarker(storage: () => KeyValueStorage | undefined, databaseName: string, now: () => Date = () => new Date()): StoredDataMarker {
  const key = storedDataMarkKey(databaseName);

  function read(): StoredDataMark | undefined {
    try {
      const parsed: unknown = JSON.parse(storage()?.getItem(key) ?? 'null');
      const since = (parsed as StoredDataMark | null)?.since;
      if (typeof since !== 'string') return undefined;
      const wipedAt = (parsed as StoredDataMark).wipedAt;
      return typeof wipedAt === 'string' ? { since, wipedAt } : { since };
    } catch {
      return undefined;
    }
  }

  function write(mark: StoredDataMark): void {
    try {
      storage()?.setItem(key, JSON.stringify(mark));
    } catch (error) {
      // A full or refused localStorage only costs the warning after a wipe; the data itself is in the database.
      console.warn('The stored-data mark could not be written:', error);
    }
  }

  return {
    read,
    landed(what) {
      if (!marksData(what)) return;
      const mark = read();
      if (!mark) write({ since: now().toISOString() });
    },
    checkWiped(databaseEmpty) {
      const mark = read();
      if (!mark || !databaseEmpty) return undefined;
      const found = { ...mark, wipedAt: mark.wipedAt ?? now().toISOString() };
      write(found);
      return found;
    },
    forgetWipe() {
      try {
        storage()?.removeItem(key);
      } catch (error) {
        console.warn('The stored-data mark could not be removed:', error);
      }
    },
  };
}
