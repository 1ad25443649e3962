/**
 * Unpacks and checks a backup file before anything of it is used: the archive checks that book
 * files get, then every record of the manifest and every piece for its types. A file that fails
 * any check is refused as a whole, so a restore either has a complete, well-formed backup in
 * hand or changes nothing.
 */
import { strFromU8 } from 'fflate';
import { ArchiveProblem, parseJsonEntry, unpackChecked, type ArchiveLimits, type ArchiveProblemKind } from '../shared/checkedZip';
import { isRecord } from '../shared/recordChecks';
import { checkedAnswer } from '../storage/exerciseAnswers/exerciseAnswer';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  drawingEntryName,
  isBackupEntry,
  type BackupBook,
  type BackupDrawing,
  type BackupExercise,
  type BackupExerciseDate,
  type BackupManifest,
  type BackupRecordDate,
  type BackupSettings,
} from './backupFormat';

export const defaultBackupLimits: ArchiveLimits = {
  maxArchiveBytes: 256 * 1024 * 1024,
  maxEntries: 50_000,
  maxEntryBytes: 32 * 1024 * 1024,
  maxTotalBytes: 512 * 1024 * 1024,
};

export interface BackupNote {
  id: string;
  noteType: 'text' | 'drawing';
  json: string;
  bookId: number;
  pageId: number;
  pageItemId: number;
  selectedPosition: { x: number; y: number; width: number; height: number };
}

export interface BackupPage {
  id: string;
  title: string;
  json: string;
  bookId: number;
  paperType?: 'graph-paper' | 'lined-paper';
}

export interface BackupContents {
  manifest: BackupManifest;
  drawings: (BackupDrawing & { text: string })[];
  notes: { record: BackupNote; changedAt: number }[];
  pages: { record: BackupPage; changedAt: number }[];
  settings?: BackupSettings;
  exercises: BackupExercise[];
}

/** Why a backup was refused: the kind for the user's message, the detail for the log. */
export interface BackupRefusal {
  kind: ArchiveProblemKind | 'notBackup' | 'newerVersion';
  detail: string;
}

export type BackupReading = { ok: true; value: BackupContents } | { ok: false; refusal: BackupRefusal };

const BACKUP_FILE = 'the backup file';

class BackupProblem extends Error {
  constructor(
    message: string,
    readonly kind: BackupRefusal['kind'] = 'malformed',
  ) {
    super(message);
  }
}

export function readBackup(data: Uint8Array, limits: ArchiveLimits = defaultBackupLimits): BackupReading {
  try {
    return { ok: true, value: interpret(unpackChecked(data, { limits, isKnownEntry: isBackupEntry, fileName: BACKUP_FILE })) };
  } catch (error) {
    if (error instanceof BackupProblem || error instanceof ArchiveProblem) return { ok: false, refusal: { kind: error.kind, detail: error.message } };
    return { ok: false, refusal: { kind: 'notBackup', detail: 'Error: the file is not a backup (no readable zip archive)' } };
  }
}

const wrong = (what: string): never => {
  throw new BackupProblem(`Error: ${what} in the backup file is malformed`);
};
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const recordId = /^[0-9a-z]{1,64}$/;
const paperTypes = new Set(['graph-paper', 'lined-paper']);

function listOf(value: unknown, what: string): unknown[] {
  return Array.isArray(value) ? value : wrong(what);
}

function manifestOf(value: unknown): BackupManifest {
  if (!isRecord(value) || value.format !== BACKUP_FORMAT) throw new BackupProblem('Error: the file is not a backup (unknown format)', 'notBackup');
  if (typeof value.version !== 'number' || value.version > BACKUP_VERSION) {
    throw new BackupProblem(`Error: backups of version ${String(value.version)} are not supported`, 'newerVersion');
  }
  if (value.version !== BACKUP_VERSION) wrong('the version');
  if (typeof value.userId !== 'string' || value.userId === '' || typeof value.createdAt !== 'string') wrong('the manifest');
  if (value.scope !== 'all' && !isWhole(value.scope)) wrong('the scope');
  const books = listOf(value.books, 'the book list').map((book): BackupBook => {
    if (!isRecord(book) || !isWhole(book.bookId) || typeof book.title !== 'string' || (book.version !== null && typeof book.version !== 'string')) wrong('a book');
    const pages = listOf((book as Record<string, unknown>).pages, 'a page list').map((page) => {
      if (!isRecord(page) || !isWhole(page.id) || !isWhole(page.pageNo) || !Array.isArray(page.itemIds) || !page.itemIds.every(isWhole)) wrong('a page');
      return page as BackupBook['pages'][number];
    });
    return { ...(book as unknown as BackupBook), pages };
  });
  const drawings = listOf(value.drawings, 'the drawing list').map((drawing): BackupDrawing => {
    if (!isRecord(drawing) || !isWhole(drawing.bookId) || !isWhole(drawing.id) || !isTime(drawing.changedAt)) wrong('a drawing');
    const { displayType } = drawing as Record<string, unknown>;
    if (displayType !== 'page' && displayType !== 'pageItem') wrong('a drawing');
    return drawing as unknown as BackupDrawing;
  });
  const dates = (list: unknown, what: string) =>
    listOf(list, what).map((entry): BackupRecordDate => {
      if (!isRecord(entry) || !isWhole(entry.bookId) || typeof entry.id !== 'string' || !recordId.test(entry.id) || !isTime(entry.changedAt)) wrong(what);
      return entry as unknown as BackupRecordDate;
    });
  if (typeof value.hasSettings !== 'boolean') wrong('the manifest');
  const exerciseAnswers = listOf(value.exerciseAnswers, 'the exercise list').map((entry): BackupExerciseDate => {
    if (!isRecord(entry) || !isWhole(entry.bookId) || !isWhole(entry.pageItemId) || !isTime(entry.changedAt)) wrong('the exercise list');
    return entry as unknown as BackupExerciseDate;
  });
  return {
    ...(value as unknown as BackupManifest),
    books,
    drawings,
    notes: dates(value.notes, 'the note list'),
    pages: dates(value.pages, 'the page list'),
    exerciseAnswers,
  };
}

/**
 * A canvas serialisation may name pictures to load; a backup's may only carry them inline
 * (data URLs), never as addresses that a restore would fetch.
 */
function checkCanvasJson(text: string, what: string): void {
  const parsed = parseJsonEntry(new TextEncoder().encode(text), what, BACKUP_FILE);
  if (!isRecord(parsed) || (parsed.objects !== undefined && !Array.isArray(parsed.objects))) wrong(what);
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (!isRecord(value)) return;
    for (const [key, field] of Object.entries(value)) {
      if ((key === 'src' || key === 'source') && (typeof field !== 'string' || !field.startsWith('data:image/'))) {
        throw new BackupProblem(`Error: ${what} in the backup file names a picture outside the file`, 'unsafe');
      }
      walk(field);
    }
  };
  walk(parsed);
}

function noteOf(value: unknown): BackupNote {
  if (!isRecord(value) || typeof value.id !== 'string' || !recordId.test(value.id)) return wrong('a note');
  const position = value.selectedPosition;
  const wellFormed =
    (value.noteType === 'text' || value.noteType === 'drawing') &&
    typeof value.json === 'string' &&
    isWhole(value.bookId) &&
    isWhole(value.pageId) &&
    isWhole(value.pageItemId) &&
    isRecord(position) &&
    ['x', 'y', 'width', 'height'].every((field) => typeof position[field] === 'number' && Number.isFinite(position[field]));
  if (!wellFormed) wrong(`the note ${value.id}`);
  if (value.noteType === 'drawing' && value.json !== '') checkCanvasJson(value.json as string, `the note ${value.id}`);
  const { id, noteType, json, bookId, pageId, pageItemId } = value as unknown as BackupNote;
  const { x, y, width, height } = position as BackupNote['selectedPosition'];
  return { id, noteType, json, bookId, pageId, pageItemId, selectedPosition: { x, y, width, height } };
}

function pageOf(value: unknown): BackupPage {
  if (!isRecord(value) || typeof value.id !== 'string' || !recordId.test(value.id)) return wrong('a whiteboard page');
  if (typeof value.title !== 'string' || typeof value.json !== 'string' || !isWhole(value.bookId)) wrong(`the whiteboard page ${value.id}`);
  if (value.paperType !== undefined && !paperTypes.has(value.paperType as string)) wrong(`the whiteboard page ${value.id}`);
  if (value.json !== '') checkCanvasJson(value.json as string, `the whiteboard page ${value.id}`);
  const { id, title, json, bookId, paperType } = value as unknown as BackupPage;
  return { id, title, json, bookId, ...(paperType ? { paperType } : {}) };
}

function settingsOf(value: unknown): BackupSettings {
  if (!isRecord(value)) return wrong('the settings');
  const { userSettings, color, thickness, eraserThickness } = value;
  if (userSettings !== undefined && !isRecord(userSettings)) wrong('the settings');
  if (color !== undefined && (typeof color !== 'string' || !/^#[0-9a-fA-F]{3,8}$/.test(color))) wrong('the colour');
  for (const size of [thickness, eraserThickness]) if (size !== undefined && !(typeof size === 'number' && size > 0 && size <= 500)) wrong('a thickness');
  return {
    ...(userSettings ? { userSettings: userSettings as Record<string, unknown> } : {}),
    ...(color !== undefined ? { color: color as string } : {}),
    ...(thickness !== undefined ? { thickness: thickness as number } : {}),
    ...(eraserThickness !== undefined ? { eraserThickness: eraserThickness as number } : {}),
  };
}

/** The exercise answers of exercises.json, each one the manifest lists exactly once, with the manifest's date. */
function exercisesOf(bytes: Uint8Array | undefined, listed: BackupExerciseDate[]): BackupExercise[] {
  if (listed.length === 0 && !bytes) return [];
  const entries = listOf(parseJsonEntry(bytes, 'exercises.json', BACKUP_FILE), 'exercises.json');
  const keyOf = (entry: { bookId: number; pageItemId: number }) => `${entry.bookId}/${entry.pageItemId}`;
  const dates = new Map(listed.map((entry) => [keyOf(entry), entry.changedAt]));
  if (dates.size !== listed.length || entries.length !== listed.length) wrong('the exercise list');
  return entries.map((entry) => {
    const answer = checkedAnswer(entry);
    const bookId = isRecord(entry) ? entry.bookId : undefined;
    if (!answer || !isWhole(bookId)) return wrong('an exercise answer');
    const changedAt = dates.get(keyOf({ bookId, pageItemId: answer.pageItemId }));
    if (changedAt === undefined) return wrong(`the exercise answer of item ${answer.pageItemId}`);
    return { ...answer, bookId, changedAt };
  });
}

/** Pairs each listed record with its date; a record the manifest does not list, or lists twice, is refused. */
function dated<T extends { id: string; bookId: number }>(records: T[], dates: BackupRecordDate[], what: string): { record: T; changedAt: number }[] {
  const byId = new Map(dates.map((date) => [date.id, date]));
  if (byId.size !== dates.length || records.length !== dates.length) wrong(what);
  return records.map((record) => {
    const date = byId.get(record.id);
    if (!date || date.bookId !== record.bookId) return wrong(`${what} ${record.id}`);
    return { record, changedAt: date.changedAt };
  });
}

function interpret(entries: Record<string, Uint8Array>): BackupContents {
  const manifest = manifestOf(parseJsonEntry(entries['manifest.json'], 'manifest.json', BACKUP_FILE));
  const seen = new Set<string>();
  const drawings = manifest.drawings.map((drawing) => {
    const name = drawingEntryName(drawing);
    if (seen.has(name)) wrong(`the drawing list (${name} twice)`);
    seen.add(name);
    const bytes = entries[name];
    if (!bytes) throw new BackupProblem(`Error: the backup file lacks "${name}"`);
    const text = strFromU8(bytes);
    checkCanvasJson(text, name);
    return { ...drawing, text };
  });
  const notes = listOf(parseJsonEntry(entries['notes.json'], 'notes.json', BACKUP_FILE), 'notes.json').map(noteOf);
  const pages = listOf(parseJsonEntry(entries['pages.json'], 'pages.json', BACKUP_FILE), 'pages.json').map(pageOf);
  const settings = manifest.hasSettings ? settingsOf(parseJsonEntry(entries['settings.json'], 'settings.json', BACKUP_FILE)) : undefined;
  return {
    manifest,
    drawings,
    notes: dated(notes, manifest.notes, 'the note'),
    pages: dated(pages, manifest.pages, 'the whiteboard page'),
    ...(settings ? { settings } : {}),
    exercises: exercisesOf(entries['exercises.json'], manifest.exerciseAnswers),
  };
}
