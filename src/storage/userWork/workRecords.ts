/**
 * A user's own work as single pieces: the drawing of a page or item (a ".drw" file), a note of
 * the list "userNotes" and a saved whiteboard page of the list "blankPages". Backups, the second
 * copy outside the database and their dates all name a piece by its `workKey`.
 */
import { DisplayType } from '../../model/displayType';
import { id, readChecked, record, text, textOrNumber, z } from '../../shared/lenientSchema';
import { drawingPath, RecordKey } from '../../model/storageKeys';

const drawingPieceSchema = z.object({
  kind: z.literal('drawing'),
  userId: z.string(),
  bookId: z.int(),
  displayType: z.enum([DisplayType.Page, DisplayType.PageItem]),
  /** The page's id (page drawings) or the item's id (item drawings). */
  id: z.int(),
  text: z.string(),
});
export type DrawingPiece = z.output<typeof drawingPieceSchema>;
export type DrawingDisplayType = DrawingPiece['displayType'];

/** An entry of "userNotes" or "blankPages", kept as stored. */
const listPieceSchema = z.object({
  kind: z.enum(['note', 'page']),
  userId: z.string(),
  bookId: z.int(),
  id: z.string(),
  record: z.looseObject({ id: z.string() }),
});
export type ListPiece = z.output<typeof listPieceSchema>;

/** A piece as the second copy keeps it. */
export const workPieceSchema = z.union([drawingPieceSchema, listPieceSchema]);
export type WorkPiece = z.output<typeof workPieceSchema>;

/** What makes an entry of a stored list a piece: its id, its owner and its book. */
const listEntryCheck = record({ id: text, userId: textOrNumber, bookId: id });

const drawingPattern = /^([^/]+)\/(\d{1,15})\/(page|pageItem)\/(\d{1,15})\.drw$/;

/** The drawing that a file path names, or undefined for any other file. */
export function drawingAt(path: string, text: string): DrawingPiece | undefined {
  const match = drawingPattern.exec(path);
  if (!match) return undefined;
  return { kind: 'drawing', userId: match[1], bookId: Number(match[2]), displayType: match[3] as DrawingDisplayType, id: Number(match[4]), text };
}

export const pathOfDrawing = (piece: Pick<DrawingPiece, 'userId' | 'bookId' | 'displayType' | 'id'>): string =>
  drawingPath(piece.userId, piece.bookId, piece.displayType, piece.id);

/** The list record that holds pieces of this kind. */
export const listKeyOf = (kind: ListPiece['kind']): string => (kind === 'note' ? RecordKey.userNotes : RecordKey.blankPages);

export function listKindOf(key: string): ListPiece['kind'] | undefined {
  if (key === RecordKey.userNotes) return 'note';
  if (key === RecordKey.blankPages) return 'page';
  return undefined;
}

/** The entries of a stored list that are well-formed pieces; others are left where they are. */
export function listPieces(kind: ListPiece['kind'], list: unknown): ListPiece[] {
  if (!Array.isArray(list)) return [];
  const pieces: ListPiece[] = [];
  for (const entry of list) {
    const read = readChecked(listEntryCheck, entry);
    if (!read || read.id === '') continue;
    pieces.push({ kind, userId: String(read.userId), bookId: read.bookId, id: read.id, record: read });
  }
  return pieces;
}

/** The name of a piece within its user's book: "drawing/page/12", "note/<id>", "page/<id>". */
export function workKey(piece: Pick<DrawingPiece, 'kind' | 'displayType' | 'id'> | Pick<ListPiece, 'kind' | 'id'>): string {
  return piece.kind === 'drawing' ? `drawing/${piece.displayType}/${piece.id}` : `${piece.kind}/${piece.id}`;
}

/** The stored content of a piece as one text, for telling changed pieces from unchanged ones. */
export const contentOf = (piece: WorkPiece): string => (piece.kind === 'drawing' ? piece.text : JSON.stringify(piece.record));

/** A short fingerprint of a text (FNV-1a, 32 bits, with its length): equal texts, equal sums. */
export function contentSum(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length.toString(36)}-${(hash >>> 0).toString(36)}`;
}
