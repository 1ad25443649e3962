/**
 * A backup of one user's work is a zip archive:
 *
 *   manifest.json                                   the manifest below
 *   drawings/<bookId>/<page|pageItem>/<id>.drw       each drawing, the canvas's JSON text as stored
 *   notes.json                                      the user's notes (entries of "userNotes")
 *   pages.json                                      the user's saved whiteboard pages (entries of "blankPages")
 *   settings.json                                   the reader settings, colour and thicknesses (optional)
 *   exercises.json                                  the exercise answers, each with its book id (when the manifest lists any)
 *
 * The manifest names every piece with the time of its last change, so that a restore on another
 * device can tell the newer of two versions of a page.
 */
import type { DrawingDisplayType } from '../storage/userWork/workRecords';
import type { ExerciseAnswer } from '../storage/exerciseAnswers/exerciseAnswer';

export const BACKUP_FORMAT = 'okul-yedek';
export const BACKUP_VERSION = 1;

export interface BackupBook {
  bookId: number;
  title: string;
  /** The stored content's date (its download or import), which names the book's version. */
  version: string | null;
  pages: { id: number; pageNo: number; itemIds: number[] }[];
}

export interface BackupDrawing {
  bookId: number;
  displayType: DrawingDisplayType;
  id: number;
  /** Milliseconds since 1970; 0 when the device never noted a change. */
  changedAt: number;
}

export interface BackupRecordDate {
  bookId: number;
  id: string;
  changedAt: number;
}

/** An item's exercise answers, named by book and item. */
export interface BackupExerciseDate {
  bookId: number;
  pageItemId: number;
  changedAt: number;
}

/** An entry of exercises.json: the stored answer with its book. */
export type BackupExercise = ExerciseAnswer & { bookId: number };

export interface BackupManifest {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  createdAt: string;
  /** The account whose work this is. */
  userId: string;
  /** One book's id, or "all". */
  scope: number | 'all';
  books: BackupBook[];
  drawings: BackupDrawing[];
  notes: BackupRecordDate[];
  pages: BackupRecordDate[];
  hasSettings: boolean;
  exerciseAnswers: BackupExerciseDate[];
}

export interface BackupSettings {
  userSettings?: Record<string, unknown>;
  color?: string;
  thickness?: number;
  eraserThickness?: number;
}

export const drawingEntryName = (drawing: Pick<BackupDrawing, 'bookId' | 'displayType' | 'id'>): string =>
  `drawings/${drawing.bookId}/${drawing.displayType}/${drawing.id}.drw`;

export const DRAWING_ENTRY = /^drawings\/(\d{1,15})\/(page|pageItem)\/(\d{1,15})\.drw$/;
export const RECORD_ENTRIES = ['manifest.json', 'notes.json', 'pages.json', 'settings.json', 'exercises.json'] as const;

export const isBackupEntry = (name: string): boolean => (RECORD_ENTRIES as readonly string[]).includes(name) || DRAWING_ENTRY.test(name);
