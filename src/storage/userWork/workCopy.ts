/**
 * The second copy of a user's own work, in the Origin Private File System: the browser keeps it
 * apart from IndexedDB, so a database that the browser discards after failed writes does not
 * take the copy with it. One file per piece:
 *
 *   user-work/<user id>/<book id>/<workKey, URI-encoded>.json   { savedAt, piece }
 *
 * The copy holds drawings, notes and whiteboard pages only; no account, token or setting.
 */
import { z } from '../../shared/lenientSchema';
import { workKey, workPieceSchema, type WorkPiece } from './workRecords';

const copiedPieceSchema = z.object({ piece: workPieceSchema, savedAt: z.number() });
export type CopiedPiece = z.output<typeof copiedPieceSchema>;

export interface WorkCopy {
  write(piece: WorkPiece, savedAt: number): Promise<void>;
  remove(userId: string, bookId: number, key: string): Promise<void>;
  /** Removes a user's copy (every book), or one book's copy, or only that book's drawings. */
  removeAll(userId: string, bookId?: number, onlyDrawings?: boolean): Promise<void>;
  read(userId: string, bookId: number): Promise<CopiedPiece[]>;
  /** Bytes the copy takes: all users', one user's or one user's book. */
  size(userId?: string, bookId?: number): Promise<number>;
}

const ROOT = 'user-work';
const fileNameOf = (key: string): string => `${encodeURIComponent(key)}.json`;
const DRAWING_PREFIX = encodeURIComponent('drawing/');

type Directory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemFileHandle | FileSystemDirectoryHandle]>;
};

const isMissing = (cause: unknown): boolean => cause instanceof DOMException && cause.name === 'NotFoundError';

/** Whether this browser offers the private file system (not in every web view or private window). */
export function workCopyAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

async function sizeOf(directory: Directory): Promise<number> {
  let total = 0;
  for await (const [, handle] of directory.entries()) {
    total += handle.kind === 'file' ? (await (handle as FileSystemFileHandle).getFile()).size : await sizeOf(handle as Directory);
  }
  return total;
}

function copiedPiece(value: unknown): CopiedPiece | undefined {
  const read = copiedPieceSchema.safeParse(value);
  return read.success ? read.data : undefined;
}

export function createWorkCopy(rootDirectory: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()): WorkCopy {
  // Writes of one file run one after the other, so the last piece asked for is the one kept.
  const pending = new Map<string, Promise<void>>();
  const inTurn = (name: string, action: () => Promise<void>): Promise<void> => {
    const next = (pending.get(name) ?? Promise.resolve()).then(action, action);
    pending.set(name, next);
    // The caller hears of a failure through `next`; this only forgets the finished turn.
    const forget = () => {
      if (pending.get(name) === next) pending.delete(name);
    };
    next.then(forget, forget);
    return next;
  };

  async function folder(path: string[], create: boolean): Promise<Directory | undefined> {
    let directory = (await rootDirectory()) as Directory;
    for (const name of [ROOT, ...path]) {
      try {
        directory = (await directory.getDirectoryHandle(name, { create })) as Directory;
      } catch (cause) {
        if (isMissing(cause)) return undefined;
        throw cause;
      }
    }
    return directory;
  }
  const bookPath = (userId: string, bookId: number) => [encodeURIComponent(userId), String(bookId)];

  return {
    write: (piece, savedAt) =>
      inTurn(`${piece.userId}/${piece.bookId}/${workKey(piece)}`, async () => {
        const directory = await folder(bookPath(piece.userId, piece.bookId), true);
        const file = await directory!.getFileHandle(fileNameOf(workKey(piece)), { create: true });
        const writable = await file.createWritable();
        await writable.write(JSON.stringify({ savedAt, piece }));
        await writable.close();
      }),
    remove: (userId, bookId, key) =>
      inTurn(`${userId}/${bookId}/${key}`, async () => {
        const directory = await folder(bookPath(userId, bookId), false);
        await directory?.removeEntry(fileNameOf(key)).catch((cause: unknown) => {
          if (!isMissing(cause)) throw cause;
        });
      }),
    async removeAll(userId, bookId, onlyDrawings = false) {
      const parentPath = bookId === undefined ? [] : [encodeURIComponent(userId)];
      const name = bookId === undefined ? encodeURIComponent(userId) : String(bookId);
      const parent = await folder(parentPath, false);
      if (!parent) return;
      if (!onlyDrawings) {
        await parent.removeEntry(name, { recursive: true }).catch((cause: unknown) => {
          if (!isMissing(cause)) throw cause;
        });
        return;
      }
      const directory = await folder([...parentPath, name], false);
      if (!directory) return;
      const names: string[] = [];
      for await (const [fileName] of directory.entries()) if (fileName.startsWith(DRAWING_PREFIX)) names.push(fileName);
      for (const fileName of names) await directory.removeEntry(fileName);
    },
    async read(userId, bookId) {
      const directory = await folder(bookPath(userId, bookId), false);
      if (!directory) return [];
      const pieces: CopiedPiece[] = [];
      for await (const [, handle] of directory.entries()) {
        if (handle.kind !== 'file') continue;
        let parsed: unknown;
        try {
          parsed = JSON.parse(await (await (handle as FileSystemFileHandle).getFile()).text());
        } catch {
          continue; // a file cut short by a crash is no piece; the database's own copy stands
        }
        const copied = copiedPiece(parsed);
        if (copied && copied.piece.userId === userId && copied.piece.bookId === bookId) pieces.push(copied);
      }
      return pieces;
    },
    async size(userId, bookId) {
      const path = userId === undefined ? [] : bookId === undefined ? [encodeURIComponent(userId)] : bookPath(userId, bookId);
      const directory = await folder(path, false);
      return directory ? sizeOf(directory) : 0;
    },
  };
}
