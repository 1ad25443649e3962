/**
 * What a restore does, worked out before anything is written. The rule for a piece held both by
 * the backup and by the device with different content: the newer one (by its last change) is
 * kept in place and the older one is kept as a copy marked "(eski)" / "(old)". An older page
 * drawing becomes a saved whiteboard page of its book titled after the page; an older note
 * becomes a second note at the same place; an older whiteboard page a second page with the mark
 * after its title. Equal times count for the device. Nothing the device holds is lost, except
 * that the older of two states of one exercise gives way: an exercise has one state at a time.
 */
import type { DrawingPiece, ListPiece } from '../storage/userWork/workRecords';
import { pathOfDrawing } from '../storage/userWork/workRecords';
import { dateKeyOf, type WorkDates } from '../storage/userWork/workTracker';
import type { BackupBook, BackupExercise } from './backupFormat';
import type { ExerciseAnswer } from '../storage/exerciseAnswers/exerciseAnswer';
import type { BackupContents } from './readBackup';

/** A stored book's ids, to match pieces of another version of it by page and item id. */
export interface StoredBookIds {
  pageIds: Set<number>;
  itemIds: Set<number>;
}

export interface DeviceState {
  userId: string;
  /** Drawing path → its text. */
  drawings: Map<string, string>;
  notes: ListPiece[];
  pages: ListPiece[];
  dates: WorkDates;
  /** The exercise answers on the device, by book id and item id ("12/305"). */
  exercises: Map<string, ExerciseAnswer>;
  /** The stored books among the backup's; a book missing here is not on the device. */
  books: Map<number, StoredBookIds>;
}

export interface OldCopyTexts {
  /** Title of a whiteboard page that keeps an older drawing of a page. */
  drawingTitle(pageNo: number | undefined): string;
  /** Put after an older whiteboard page's title, and before an older text note. */
  mark: string;
}

export interface MissingPiece {
  bookId: number;
  kind: 'drawing' | 'note' | 'exercise';
  /** The page number in the backup's version of the book, when it is known. */
  pageNo?: number;
}

export interface RestoreReport {
  added: number;
  replaced: number;
  keptAsOld: number;
  unchanged: number;
  /** Pieces whose page or item the device's version of the book no longer has; not restored. */
  missing: MissingPiece[];
  /** Books not on the device: their pieces are restored and show once the book is downloaded. */
  waitingBooks: { bookId: number; title: string }[];
}

export interface RestorePlan {
  drawings: { piece: DrawingPiece; at: number }[];
  /** Entries to put into the lists, replacing an entry of the same id or added at the end. */
  notes: { piece: ListPiece; at: number }[];
  pages: { piece: ListPiece; at: number }[];
  /** Exercise answers to put in place of the device's (or beside them). */
  exercises: BackupExercise[];
  report: RestoreReport;
}

export const exerciseKeyOf = (bookId: number, pageItemId: number): string => `${bookId}/${pageItemId}`;

/** What the pupil did, without the time it was done. */
const exerciseContent = ({ changedAt: _at, ...answer }: ExerciseAnswer): string => canonicalJson(answer);

/** JSON with every object's keys in order, so that equal records give equal texts. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, field: unknown) =>
    field && typeof field === 'object' && !Array.isArray(field)
      ? Object.fromEntries(Object.entries(field as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : field,
  );
}

interface Versions<P> {
  backup: { piece: P; at: number };
  device?: { piece: P; at: number; content: string };
}

export function planRestore(backup: BackupContents, device: DeviceState, texts: OldCopyTexts, newId: () => string): RestorePlan {
  const { userId } = device;
  const plan: RestorePlan = { drawings: [], notes: [], pages: [], exercises: [], report: { added: 0, replaced: 0, keptAsOld: 0, unchanged: 0, missing: [], waitingBooks: [] } };
  const { report } = plan;
  const bookOf = new Map<number, BackupBook>(backup.manifest.books.map((book) => [book.bookId, book]));
  const pageNoOf = (bookId: number, kind: 'page' | 'item', id: number) =>
    bookOf.get(bookId)?.pages.find((page) => (kind === 'page' ? page.id === id : page.itemIds.includes(id)))?.pageNo;
  const dateOf = (piece: Parameters<typeof dateKeyOf>[0]) => device.dates[dateKeyOf(piece)]?.at ?? 0;

  // An older version kept by an earlier restore of the same file is not kept a second time. The
  // piece that a newer version replaces does not count: its content leaves its place.
  const keptContents = new Map<string, Set<string>>();
  const noteKept = (content: string, id: string) => keptContents.set(content, new Set([...(keptContents.get(content) ?? []), id]));
  for (const piece of [...device.pages, ...device.notes]) noteKept(`${piece.kind}/${piece.bookId}/${String(piece.record.json)}`, piece.id);
  const keepOlder = (kind: ListPiece['kind'], bookId: number, json: unknown, replacedId?: string): boolean => {
    const content = `${kind}/${bookId}/${String(json)}`;
    if ([...(keptContents.get(content) ?? [])].some((id) => id !== replacedId)) {
      // Nothing new: the device already holds this version (and keeps its own in place).
      if (replacedId === undefined) report.unchanged++;
      return false;
    }
    noteKept(content, '');
    report.keptAsOld++;
    return true;
  };

  const waiting = new Set<number>();
  /** Whether the device's version of the book has the page or item; a book not stored is waited for. */
  const placeExists = (bookId: number, pageId: number, itemId: number): boolean => {
    const stored = device.books.get(bookId);
    if (!stored) {
      waiting.add(bookId);
      return true;
    }
    return (pageId === 0 || stored.pageIds.has(pageId)) && (itemId === 0 || stored.itemIds.has(itemId));
  };

  /** Decides between the two versions; gives the piece to keep in place and, when needed, the older one. */
  function choose<P>({ backup: incoming, device: present }: Versions<P>, content: (piece: P) => string) {
    if (!present) {
      report.added++;
      return { keep: incoming, older: undefined };
    }
    if (present.content === content(incoming.piece)) {
      report.unchanged++;
      return { keep: undefined, older: undefined };
    }
    if (incoming.at > present.at) {
      report.replaced++;
      return { keep: incoming, older: present };
    }
    return { keep: undefined, older: incoming };
  }

  const ownedList = (kind: ListPiece['kind'], record: Record<string, unknown> & { id: string; bookId: number }): ListPiece => ({
    kind,
    userId,
    bookId: record.bookId,
    id: record.id,
    record: { ...record, userId },
  });

  for (const drawing of backup.drawings) {
    const isPage = drawing.displayType === 'page';
    if (!placeExists(drawing.bookId, isPage ? drawing.id : 0, isPage ? 0 : drawing.id)) {
      report.missing.push({ bookId: drawing.bookId, kind: 'drawing', pageNo: pageNoOf(drawing.bookId, isPage ? 'page' : 'item', drawing.id) });
      continue;
    }
    const piece: DrawingPiece = { kind: 'drawing', userId, bookId: drawing.bookId, displayType: drawing.displayType, id: drawing.id, text: drawing.text };
    const presentText = device.drawings.get(pathOfDrawing(piece));
    const presentPiece = presentText === undefined ? undefined : { ...piece, text: presentText };
    const { keep, older } = choose<DrawingPiece>(
      { backup: { piece, at: drawing.changedAt }, device: presentPiece && { piece: presentPiece, at: dateOf(presentPiece), content: presentText! } },
      (candidate) => candidate.text,
    );
    if (keep) plan.drawings.push(keep);
    if (older && keepOlder('page', drawing.bookId, older.piece.text)) {
      const pageNo = pageNoOf(drawing.bookId, isPage ? 'page' : 'item', drawing.id);
      const record = { id: newId(), title: texts.drawingTitle(pageNo), json: older.piece.text, bookId: drawing.bookId };
      plan.pages.push({ piece: ownedList('page', record), at: older.at });
    }
  }

  /** Merges one note or whiteboard page of the backup; `olderCopy` gives the record that keeps the older version. */
  function mergeListed(kind: ListPiece['kind'], record: ListPiece['record'] & { bookId: number }, changedAt: number, present: ListPiece | undefined, olderCopy: (old: ListPiece['record']) => ListPiece['record']) {
    const { keep, older } = choose<ListPiece>(
      { backup: { piece: ownedList(kind, { ...record }), at: changedAt }, device: present && { piece: present, at: dateOf(present), content: canonicalJson({ ...present.record, userId }) } },
      (candidate) => canonicalJson(candidate.record),
    );
    const target = kind === 'note' ? plan.notes : plan.pages;
    if (keep) target.push(keep);
    if (!older) return;
    const copy = olderCopy(older.piece.record);
    if (keepOlder(kind, older.piece.bookId, copy.json, older.piece === present ? present.id : undefined)) {
      target.push({ piece: ownedList(kind, { ...copy, id: newId(), bookId: older.piece.bookId }), at: older.at });
    }
  }

  const presentNotes = new Map(device.notes.map((piece) => [piece.id, piece]));
  for (const { record, changedAt } of backup.notes) {
    if (!placeExists(record.bookId, record.pageId, record.pageItemId)) {
      const pageNo = record.pageId ? pageNoOf(record.bookId, 'page', record.pageId) : pageNoOf(record.bookId, 'item', record.pageItemId);
      report.missing.push({ bookId: record.bookId, kind: 'note', pageNo });
      continue;
    }
    mergeListed('note', { ...record }, changedAt, presentNotes.get(record.id), (old) =>
      old.noteType === 'text' ? { ...old, json: `<p>${texts.mark}</p>${String(old.json)}` } : old,
    );
  }

  const presentPages = new Map(device.pages.map((piece) => [piece.id, piece]));
  for (const { record, changedAt } of backup.pages) {
    if (!device.books.has(record.bookId)) waiting.add(record.bookId);
    mergeListed('page', { ...record }, changedAt, presentPages.get(record.id), (old) => ({ ...old, title: `${String(old.title)} ${texts.mark}` }));
  }

  for (const exercise of backup.exercises) {
    const { bookId, ...answer } = exercise;
    if (!placeExists(bookId, answer.pageId, answer.pageItemId)) {
      report.missing.push({ bookId, kind: 'exercise', pageNo: pageNoOf(bookId, 'item', answer.pageItemId) });
      continue;
    }
    const present = device.exercises.get(exerciseKeyOf(bookId, answer.pageItemId));
    const { keep } = choose<ExerciseAnswer>(
      { backup: { piece: answer, at: answer.changedAt }, device: present && { piece: present, at: present.changedAt, content: exerciseContent(present) } },
      exerciseContent,
    );
    // The device's own newer state stays; the backup's older one is not kept beside it.
    if (keep) plan.exercises.push(exercise);
    else if (present && exerciseContent(present) !== exerciseContent(answer)) report.unchanged++;
  }

  report.waitingBooks = [...waiting].map((bookId) => ({ bookId, title: bookOf.get(bookId)?.title ?? '' }));
  return plan;
}
