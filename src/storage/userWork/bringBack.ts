/**
 * Brings a user's work in a book back from the second copy when the database has lost it: a
 * book the user opens that has no drawing, note or saved whiteboard page of the user in the
 * database, while the copy has some, was wiped with the database (the copy follows every
 * removal). The pieces are written back with their dates before the reader shows the book, so
 * nothing new is written over them.
 */
import type { LocalStore } from '../localStore';
import { isRecord } from '../../shared/recordChecks';
import { drawingPaths } from './deviceWork';
import type { WorkCopy } from './workCopy';
import { listKeyOf, listPieces, pathOfDrawing, type ListPiece } from './workRecords';
import type { WorkTracker } from './workTracker';
import { RecordKey } from '../../model/storageKeys';

async function hasWorkInBook(store: LocalStore, userId: string, bookId: number): Promise<boolean> {
  if ((await drawingPaths(store, userId, bookId)).length > 0) return true;
  const [notes, pages] = await Promise.all([store.getItem(RecordKey.userNotes), store.getItem(RecordKey.blankPages)]);
  const mine = (piece: ListPiece) => piece.userId === userId && piece.bookId === bookId;
  return listPieces('note', notes).some(mine) || listPieces('page', pages).some(mine);
}

/** Gives how many pieces came back (0 when the database still had the user's work in the book). */
export async function bringBackWork(store: LocalStore, copy: WorkCopy, tracker: WorkTracker | undefined, userId: string, bookId: number): Promise<number> {
  if (await hasWorkInBook(store, userId, bookId)) return 0;
  const copied = await copy.read(userId, bookId);
  if (copied.length === 0) return 0;
  for (const kind of ['note', 'page'] as const) {
    const records = copied.flatMap(({ piece }) => (piece.kind === kind ? [piece.record] : []));
    if (records.length === 0) continue;
    await store.updateItem<unknown[]>(listKeyOf(kind), (current) => {
      const list = Array.isArray(current) ? current : [];
      const present = new Set(list.filter(isRecord).map((entry) => entry.id));
      return [...list, ...records.filter((record) => !present.has(record.id))];
    });
  }
  for (const { piece } of copied) if (piece.kind === 'drawing') await store.writeFile(pathOfDrawing(piece), piece.text);
  await tracker?.keep(userId, copied.map(({ piece, savedAt }) => ({ piece, at: savedAt })));
  return copied.length;
}
