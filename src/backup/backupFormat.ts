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
import { z } from '../shared/lenientSchema';
import { penColourSchema, penWidthSchema } from '../storage/penChoices';
import type { ExerciseAnswer } from '../storage/exerciseAnswers/exerciseAnswer';

export const BACKUP_FORMAT = 'okul-yedek';
export const BACKUP_VERSION = 1;

/*
 * A backup is read whole or refused whole: these schemas accept only a well-formed piece, and
 * nothing of a file is used before every piece has passed.
 */

const whole = z.int().check(z.nonnegative());
/** Milliseconds since 1970; 0 when the device never noted a change. */
const time = z.number().check(z.nonnegative());
/** The id of a note or whiteboard page; it names a file of the second copy, so it holds no path. */
const recordId = z.string().check(z.regex(/^[0-9a-z]{1,64}$/));

const bookSchema = z.object({
  bookId: whole,
  title: z.string(),
  /** The stored content's date (its download or import), which names the book's version. */
  version: z.nullable(z.string()),
  pages: z.array(z.object({ id: whole, pageNo: whole, itemIds: z.array(whole) })),
});
export type BackupBook = z.output<typeof bookSchema>;

const drawingSchema = z.object({ bookId: whole, displayType: z.enum(['page', 'pageItem']), id: whole, changedAt: time });
export type BackupDrawing = z.output<typeof drawingSchema>;

const recordDateSchema = z.object({ bookId: whole, id: recordId, changedAt: time });
export type BackupRecordDate = z.output<typeof recordDateSchema>;

/** An item's exercise answers, named by book and item. */
const exerciseDateSchema = z.object({ bookId: whole, pageItemId: whole, changedAt: time });
export type BackupExerciseDate = z.output<typeof exerciseDateSchema>;

/** What tells a backup from any other file, read before the rest. */
export const backupFormatSchema = z.looseObject({ format: z.literal(BACKUP_FORMAT) });
/** A version this app can read; the rest of a newer one is not looked at. */
export const readableVersionSchema = z.looseObject({ version: z.number().check(z.lte(BACKUP_VERSION)) });

export const manifestSchema = z.object({
  format: z.literal(BACKUP_FORMAT),
  version: z.literal(BACKUP_VERSION),
  createdAt: z.string(),
  /** The account whose work this is. */
  userId: z.string().check(z.minLength(1)),
  /** One book's id, or "all". */
  scope: z.union([whole, z.literal('all')]),
  books: z.array(bookSchema),
  drawings: z.array(drawingSchema),
  notes: z.array(recordDateSchema),
  pages: z.array(recordDateSchema),
  hasSettings: z.boolean(),
  exerciseAnswers: z.array(exerciseDateSchema),
});
export type BackupManifest = z.output<typeof manifestSchema>;

const finite = z.number();
export const backupNoteSchema = z.object({
  id: recordId,
  noteType: z.enum(['text', 'drawing']),
  /** The note's HTML, or the canvas JSON of a drawing note. */
  json: z.string(),
  bookId: whole,
  pageId: whole,
  pageItemId: whole,
  selectedPosition: z.object({ x: finite, y: finite, width: finite, height: finite }),
});
export type BackupNote = z.output<typeof backupNoteSchema>;

export const backupPageSchema = z.object({
  id: recordId,
  title: z.string(),
  json: z.string(),
  bookId: whole,
  paperType: z.optional(z.enum(['graph-paper', 'lined-paper'])),
});
export type BackupPage = z.output<typeof backupPageSchema>;

export const backupSettingsSchema = z.object({
  userSettings: z.optional(z.record(z.string(), z.unknown())),
  color: z.optional(penColourSchema),
  thickness: z.optional(penWidthSchema),
  eraserThickness: z.optional(penWidthSchema),
});
export type BackupSettings = z.output<typeof backupSettingsSchema>;

/** The book an entry of exercises.json belongs to; the rest of the entry is a stored exercise answer. */
export const exerciseBookSchema = z.looseObject({ bookId: whole });
/** An entry of exercises.json: the stored answer with its book. */
export type BackupExercise = ExerciseAnswer & { bookId: number };

export const drawingEntryName = (drawing: Pick<BackupDrawing, 'bookId' | 'displayType' | 'id'>): string =>
  `drawings/${drawing.bookId}/${drawing.displayType}/${drawing.id}.drw`;

export const DRAWING_ENTRY = /^drawings\/(\d{1,15})\/(page|pageItem)\/(\d{1,15})\.drw$/;
export const RECORD_ENTRIES = ['manifest.json', 'notes.json', 'pages.json', 'settings.json', 'exercises.json'] as const;

export const isBackupEntry = (name: string): boolean => (RECORD_ENTRIES as readonly string[]).includes(name) || DRAWING_ENTRY.test(name);
