/**
 * A small mark outside the database (in localStorage) that this device holds accounts or books,
 * and since when. The browser's storage engine may discard the whole database after writes
 * fail on a full disk; a start-up that then finds the database empty while the mark says
 * otherwise tells the user that the stored data was lost, instead of starting afresh in silence.
 */
import { z } from '../shared/lenientSchema';

const storedDataMarkSchema = z.object({
  /** When the device first kept an account or a book (ISO text). */
  since: z.string(),
});
export type StoredDataMark = z.output<typeof storedDataMarkSchema>;

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

export const storedDataMarkKey = (databaseName: string): string => `storedData-${databaseName}`;

/** An account or a book's record: what the mark stands for. */
const marksData = (what: string): boolean => what === 'users' || /^book-\d+$/.test(what);

export interface StoredDataMarker {
  read(): StoredDataMark | undefined;
  /** Hears a landed write; an account or a book marks the device (keeping the first date). */
  landed(what: string): void;
  /**
   * The mark when the database was wiped: marked before, empty now. The mark stays, so that
   * every start tells again while the database is empty.
   */
  checkWiped(databaseEmpty: boolean): StoredDataMark | undefined;
}

export function createStoredDataMarker(storage: () => KeyValueStorage | undefined, databaseName: string, now: () => Date = () => new Date()): StoredDataMarker {
  const key = storedDataMarkKey(databaseName);

  function read(): StoredDataMark | undefined {
    try {
      const mark = storedDataMarkSchema.safeParse(JSON.parse(storage()?.getItem(key) ?? 'null'));
      return mark.success ? mark.data : undefined;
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
    checkWiped: (databaseEmpty) => (databaseEmpty ? read() : undefined),
  };
}
