/**
 * Follows the writes of the user's own work: once a drawing, note or whiteboard page has landed
 * in the database, the time of its change is noted (the record "workDates-" + user id, which a
 * backup's merge compares) and the piece is copied to the second store outside the database.
 * Pieces that leave the database (a deleted note, a book's drawings removed with the book)
 * leave the copy too.
 */
import type { LocalStore, StoreWrite } from '../localStore';
import { ignoreFailure } from '../../shared/ignoreFailure';
import { dictionaryOf, finiteNumber, readChecked, record, text, type CheckedType } from '../../shared/lenientSchema';
import { isRecord } from '../../shared/recordChecks';
import { RecordKey, userBookDrawingsFolder, workDatesKey } from '../../model/storageKeys';
import type { WorkCopy } from './workCopy';
import { contentOf, contentSum, drawingAt, listKindOf, listPieces, workKey, type ListPiece, type WorkPiece } from './workRecords';

const workDatesCheck = dictionaryOf(record({ at: finiteNumber, sum: text }));
/** `${bookId}/${workKey}` → when the piece last changed, and the sum of what it held then. */
export type WorkDates = CheckedType<typeof workDatesCheck>;
export type WorkDate = WorkDates[string];

/** The stored dates; an entry that is no date is passed over, as if its piece never changed. */
const datesFrom = (stored: unknown): WorkDates => readChecked(workDatesCheck, stored) ?? {};

export const dateKeyOf = (piece: Pick<WorkPiece, 'bookId'> & Parameters<typeof workKey>[0]): string => `${piece.bookId}/${workKey(piece)}`;

export async function readWorkDates(store: LocalStore, userId: string): Promise<WorkDates> {
  return datesFrom(await store.getItem(workDatesKey(userId)));
}

export interface WorkTracker {
  /**
   * Notes pieces as changed at the given times (a restore keeps the dates the pieces had) and
   * copies them; resolves once both are done.
   */
  keep(userId: string, pieces: { piece: WorkPiece; at: number }[]): Promise<void>;
  /** Resolves when everything heard so far has been noted and copied. */
  settled(): Promise<void>;
  stop(): void;
}

export interface TrackerOptions {
  copy?: WorkCopy;
  now?: () => number;
  /** Hears each note and copy that failed or landed; the database's own write stands either way. */
  outcomes?: SpareCopyOutcomes;
}

export interface SpareCopyOutcomes {
  failed(cause: unknown): void;
  landed(): void;
}

export function trackUserWork(store: LocalStore, { copy, now = Date.now, outcomes = consoleOutcomes }: TrackerOptions = {}): WorkTracker {
  // One user's notes and copies are made one after the other, in the order the writes landed.
  const turns = new Map<string, Promise<void>>();
  const inTurn = (userId: string, action: () => Promise<void>): Promise<void> => {
    const next = (turns.get(userId) ?? Promise.resolve()).then(action).then(
      () => outcomes.landed(),
      (cause: unknown) => outcomes.failed(cause),
    );
    turns.set(userId, next);
    return next;
  };

  /** Notes the changes against the stored dates and gives what the copy must write and drop. */
  async function noteChanges(userId: string, changed: (dates: WorkDates) => { write: { piece: WorkPiece; at: number }[]; drop: string[] }) {
    let plan: ReturnType<typeof changed> = { write: [], drop: [] };
    await store.updateItem<WorkDates>(workDatesKey(userId), (stored) => {
      const dates: WorkDates = { ...datesFrom(stored) };
      plan = changed(dates);
      if (plan.write.length === 0 && plan.drop.length === 0) return undefined;
      for (const { piece, at } of plan.write) dates[dateKeyOf(piece)] = { at, sum: contentSum(contentOf(piece)) };
      for (const key of plan.drop) delete dates[key];
      return dates;
    });
    if (!copy) return;
    for (const { piece, at } of plan.write) await copy.write(piece, at);
    for (const key of plan.drop) {
      const slash = key.indexOf('/');
      await copy.remove(userId, Number(key.slice(0, slash)), key.slice(slash + 1));
    }
  }

  const changedPieces = (pieces: WorkPiece[], dates: WorkDates, at: number) =>
    pieces.filter((piece) => dates[dateKeyOf(piece)]?.sum !== contentSum(contentOf(piece))).map((piece) => ({ piece, at }));

  function heardList(kind: ListPiece['kind'], value: unknown): void {
    const byUser = new Map<string, ListPiece[]>();
    for (const piece of listPieces(kind, value)) byUser.set(piece.userId, [...(byUser.get(piece.userId) ?? []), piece]);
    // A user whose last piece of this kind left the list is found among the users with dates;
    // the tracker knows only users it has heard of, which are those of the list before.
    for (const userId of knownUsers) if (!byUser.has(userId)) byUser.set(userId, []);
    const at = now();
    for (const [userId, pieces] of byUser) {
      knownUsers.add(userId);
      const present = new Set(pieces.map(dateKeyOf));
      void inTurn(userId, () =>
        noteChanges(userId, (dates) => ({
          write: changedPieces(pieces, dates, at),
          drop: Object.keys(dates).filter((key) => key.split('/')[1] === kind && !present.has(key)),
        })),
      );
    }
  }

  function heardFolderDeleted(path: string): void {
    const [userId, bookId, ...rest] = path.split('/');
    if (rest.length > 0 || !userId) return;
    if (bookId !== undefined && path !== userBookDrawingsFolder(userId, bookId)) return;
    void inTurn(userId, async () => {
      await noteChanges(userId, (dates) => ({
        write: [],
        drop: Object.keys(dates).filter((key) => key.split('/')[1] === 'drawing' && (bookId === undefined || key.startsWith(`${bookId}/`))),
      }));
    });
  }

  // The accounts of the device: their lists' pieces are followed, and an account that leaves
  // "users" takes its dates and its copy with it.
  const knownUsers = new Set<string>();
  // A failed read of the accounts is no copy falling behind: the store has told its caller, and
  // the accounts are heard again from the next write of their list.
  const seeded = store.getUsers(true).then(
    (users) => users?.forEach((user) => knownUsers.add(user.id)),
    ignoreFailure('the accounts are heard again from the next write of their list'),
  );
  function heardAccounts(value: unknown): void {
    const remaining = new Set(Array.isArray(value) ? value.filter(isRecord).map((account) => String(account.id)) : []);
    for (const userId of [...knownUsers]) {
      if (remaining.has(userId)) continue;
      knownUsers.delete(userId);
      void inTurn(userId, async () => {
        await store.removeItem(workDatesKey(userId));
        await copy?.removeAll(userId);
      });
    }
    remaining.forEach((userId) => knownUsers.add(userId));
  }

  function heard(write: StoreWrite): void {
    if (write.kind === 'file') {
      const piece = drawingAt(write.path, write.text);
      if (piece) {
        const at = now();
        void inTurn(piece.userId, () => noteChanges(piece.userId, (dates) => ({ write: changedPieces([piece], dates, at), drop: [] })));
      }
    } else if (write.kind === 'record') {
      const kind = listKindOf(write.key);
      if (kind) heardList(kind, write.value);
      else if (write.key === RecordKey.users) heardAccounts(write.value);
    } else {
      heardFolderDeleted(write.path);
    }
  }

  const stop = store.watchWrites(heard);
  return {
    keep: (userId, pieces) =>
      inTurn(userId, () => noteChanges(userId, () => ({ write: pieces, drop: [] }))),
    async settled() {
      await seeded;
      await Promise.all(turns.values());
    },
    stop,
  };
}

/** Without a listener a failure is only logged: the piece itself is in the database; only its date or its second copy is behind. */
const consoleOutcomes: SpareCopyOutcomes = {
  failed: (cause) => console.warn('Error: the second copy of the user\'s work could not be updated', cause),
  landed: () => {},
};
