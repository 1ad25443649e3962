/**
 * Unpacks and checks a backup file before anything of it is used: the archive checks that book
 * files get, then every record of the manifest and every piece for its types. A file that fails
 * any check is refused as a whole, so a restore either has a complete, well-formed backup in
 * hand or changes nothing.
 */
import { strFromU8 } from 'fflate';
import { ArchiveProblem, parseJsonEntry, unpackChecked, type ArchiveLimits } from '../shared/checkedZip';
import { err, ok, type BrokenBackupFailure, type Result } from '../shared/result';
import { drawingJsonSchema } from '../model/drawingJson';
import { z } from '../shared/lenientSchema';
import { isRecord } from '../shared/recordChecks';
import { checkedAnswer } from '../storage/exerciseAnswers/exerciseAnswer';
import {
  backupFormatSchema,
  backupNoteSchema,
  backupPageSchema,
  backupSettingsSchema,
  drawingEntryName,
  exerciseBookSchema,
  isBackupEntry,
  manifestSchema,
  RECORD_ENTRIES,
  readableVersionSchema,
  type BackupDrawing,
  type BackupExercise,
  type BackupExerciseDate,
  type BackupManifest,
  type BackupNote,
  type BackupPage,
  type BackupRecordDate,
  type BackupSettings,
} from './backupFormat';

export const defaultBackupLimits: ArchiveLimits = {
  maxArchiveBytes: 256 * 1024 * 1024,
  maxEntries: 50_000,
  maxEntryBytes: 32 * 1024 * 1024,
  maxTotalBytes: 512 * 1024 * 1024,
};

export interface BackupContents {
  manifest: BackupManifest;
  drawings: (BackupDrawing & { text: string })[];
  notes: { record: BackupNote; changedAt: number }[];
  pages: { record: BackupPage; changedAt: number }[];
  settings?: BackupSettings;
  exercises: BackupExercise[];
}


const BACKUP_FILE = 'the backup file';

class BackupProblem extends Error {
  constructor(
    message: string,
    readonly kind: BrokenBackupFailure['reason'] = 'malformed',
  ) {
    super(message);
  }
}

export function readBackup(data: Uint8Array, limits: ArchiveLimits = defaultBackupLimits): Result<BackupContents, BrokenBackupFailure> {
  // The checks below throw as they go down the file; here their refusal becomes a value.
  try {
    return ok(interpret(unpackChecked(data, { limits, isKnownEntry: isBackupEntry, fileName: BACKUP_FILE })));
  } catch (error) {
    if (error instanceof BackupProblem || error instanceof ArchiveProblem) return err({ kind: 'brokenBackup', reason: error.kind, detail: error.message });
    return err({ kind: 'brokenBackup', reason: 'notBackup', detail: 'Error: the file is not a backup (no readable zip archive)' });
  }
}

const wrong = (what: string): never => {
  throw new BackupProblem(`Error: ${what} in the backup file is malformed`);
};

/** The value as the schema reads it; a value it refuses makes the whole file refused, naming where. */
function readAs<S extends z.ZodMiniType>(schema: S, value: unknown, what: string): z.output<S> {
  const read = schema.safeParse(value);
  if (read.success) return read.data;
  const where = read.error.issues[0]?.path.join('.');
  return wrong(where ? `${what} (at ${where})` : what);
}

function manifestOf(value: unknown): BackupManifest {
  if (!backupFormatSchema.safeParse(value).success) throw new BackupProblem('Error: the file is not a backup (unknown format)', 'notBackup');
  if (!readableVersionSchema.safeParse(value).success) {
    throw new BackupProblem(`Error: backups of version ${String(isRecord(value) ? value.version : undefined)} are not supported`, 'newerVersion');
  }
  return readAs(manifestSchema, value, 'the manifest');
}

/**
 * A canvas serialisation may name pictures to load; a backup's may only carry them inline
 * (data URLs), never as addresses that a restore would fetch.
 */
function checkCanvasJson(text: string, what: string): void {
  const parsed = readAs(drawingJsonSchema, parseJsonEntry(new TextEncoder().encode(text), what, BACKUP_FILE), what);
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

const withCheckedCanvas = <T extends { id: string; json: string }>(records: T[], isCanvas: (record: T) => boolean, what: string): T[] => {
  for (const record of records) if (record.json !== '' && isCanvas(record)) checkCanvasJson(record.json, `${what} ${record.id}`);
  return records;
};

/** The exercise answers of exercises.json, each one the manifest lists exactly once, with the manifest's date. */
function exercisesOf(bytes: Uint8Array | undefined, listed: BackupExerciseDate[]): BackupExercise[] {
  if (listed.length === 0 && !bytes) return [];
  const entries = readAs(z.array(z.unknown()), parseJsonEntry(bytes, 'exercises.json', BACKUP_FILE), 'exercises.json');
  const keyOf = (entry: { bookId: number; pageItemId: number }) => `${entry.bookId}/${entry.pageItemId}`;
  const dates = new Map(listed.map((entry) => [keyOf(entry), entry.changedAt]));
  if (dates.size !== listed.length || entries.length !== listed.length) wrong('the exercise list');
  return entries.map((entry) => {
    const answer = checkedAnswer(entry);
    if (!answer) return wrong('an exercise answer');
    const { bookId } = readAs(exerciseBookSchema, entry, `the exercise answer of item ${answer.pageItemId}`);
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
  const entry = <S extends z.ZodMiniType>(name: (typeof RECORD_ENTRIES)[number], schema: S) => readAs(schema, parseJsonEntry(entries[name], name, BACKUP_FILE), name);
  const notes = withCheckedCanvas(entry('notes.json', z.array(backupNoteSchema)), (note) => note.noteType === 'drawing', 'the note');
  const pages = withCheckedCanvas(entry('pages.json', z.array(backupPageSchema)), () => true, 'the whiteboard page');
  const settings: BackupSettings | undefined = manifest.hasSettings ? entry('settings.json', backupSettingsSchema) : undefined;
  return {
    manifest,
    drawings,
    notes: dated(notes, manifest.notes, 'the note'),
    pages: dated(pages, manifest.pages, 'the whiteboard page'),
    ...(settings ? { settings } : {}),
    exercises: exercisesOf(entries['exercises.json'], manifest.exerciseAnswers),
  };
}
