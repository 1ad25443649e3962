/*
 * Gathers one user's work from the database: drawings from separate files, notes and whiteboard
 * pages from two list records. The drawing paths are looked up while both lists are fetched, then
 * the files are read one after another. The same ownership test narrows the paths and both lists.
 */
import type { LocalStore } from '../localStore';
import { RecordKey, userBookDrawingsFolder } from '../../model/storageKeys';
import { drawingAt, listPieces, type DrawingPiece, type ListPiece } from './workRecords';

export interface DeviceWork {
  drawings: DrawingPiece[];
  notes: ListPiece[];
  pages: ListPiece[];
}

/**
 * An undefined book lets pieces of every book through; the user must match in either case.
 */
const ofUserAndBook = (userId: string, bookId: number | undefined) => (piece: { userId: string; bookId: number }) =>
  piece.userId === userId && (bookId === undefined || piece.bookId === bookId);

/** The paths of a user's drawings, in one book or in all. */
export async function drawingPaths(store: LocalStore, userId: string, bookId?: number): Promise<string[]> {
  const paths = await store.listFolder(bookId === undefined ? userId : userBookDrawingsFolder(userId, bookId));
  const belongs = ofUserAndBook(userId, bookId);
  return paths.filter((path) => {
    // Only the path is parsed, so no file is opened yet: "u1/301/page/5.drw" yields user u1 and
    // book 301, and a path of another shape is dropped.
    const piece = drawingAt(path, '');
    return piece !== undefined && belongs(piece);
  });
}

/** A user's drawings, notes and saved whiteboard pages as the database holds them, in one book or in all. */
export async function readDeviceWork(store: LocalStore, userId: string, bookId?: number): Promise<DeviceWork> {
  const belongs = ofUserAndBook(userId, bookId);
  const [paths, notes, pages] = await Promise.all([drawingPaths(store, userId, bookId), store.getItem(RecordKey.userNotes), store.getItem(RecordKey.blankPages)]);
  const drawings: DrawingPiece[] = [];
  for (const path of paths) {
    const text = await store.readFile(path);
    // A file that has gone since its path was listed reads as undefined and is left out.
    const piece = text === undefined ? undefined : drawingAt(path, text);
    if (piece) drawings.push(piece);
  }
  return { drawings, notes: listPieces('note', notes).filter(belongs), pages: listPieces('page', pages).filter(belongs) };
}
