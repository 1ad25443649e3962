/**
 * The progress of one user in a book: its exercises unit by unit, each with what its stored
 * answers say (not started, tried, checked with mistakes, all correct).
 */
import { chooseActivity } from '../../../activities/registry';
import type { Book, Page, PageItem } from '../../../model/bookModel';
import type { ExerciseAnswer } from '../../../storage/exerciseAnswers/exerciseAnswer';

export type ExerciseStatus = 'new' | 'tried' | 'checked' | 'done';

export interface ExerciseEntry {
  pageNo: number;
  pageId: number;
  /** The item's place among its page's items, as the reader opens it. */
  itemIndex: number;
  item: PageItem;
  status: ExerciseStatus;
}

export interface UnitProgress {
  /** The unit's id, or undefined for the pages that no unit holds. */
  unitId: number | undefined;
  name: string | undefined;
  exercises: ExerciseEntry[];
  done: number;
}

export interface BookProgress {
  units: UnitProgress[];
  done: number;
  total: number;
}

export function statusOf(answer: ExerciseAnswer | undefined): ExerciseStatus {
  if (!answer) return 'new';
  if (answer.allCorrect) return 'done';
  return answer.checked ? 'checked' : 'tried';
}

const exercisesOf = (page: Page, answers: Map<number, ExerciseAnswer>): ExerciseEntry[] =>
  (page.pageItems ?? []).flatMap((item, itemIndex) =>
    item && chooseActivity(item) ? [{ pageNo: page.pageNo, pageId: page.id, itemIndex, item, status: statusOf(answers.get(item.id)) }] : [],
  );

const withDone = (unit: Omit<UnitProgress, 'done'>): UnitProgress => ({ ...unit, done: unit.exercises.filter((entry) => entry.status === 'done').length });

/** The book's exercises by unit, in page order; units without exercises are left out. */
export function bookProgress(book: Pick<Book, 'pages' | 'units'>, stored: readonly ExerciseAnswer[]): BookProgress {
  const answers = new Map(stored.map((answer) => [answer.pageItemId, answer]));
  const pages = [...(book.pages ?? [])].sort((a, b) => a.pageNo - b.pageNo);
  const claimed = new Set<Page>();
  const units = (book.units ?? []).map((unit) => {
    const inUnit = pages.filter((page) => page.pageNo >= unit.startPage && page.pageNo <= unit.endPage && !claimed.has(page));
    for (const page of inUnit) claimed.add(page);
    return withDone({ unitId: unit.id, name: unit.name, exercises: inUnit.flatMap((page) => exercisesOf(page, answers)) });
  });
  const rest = withDone({ unitId: undefined, name: undefined, exercises: pages.filter((page) => !claimed.has(page)).flatMap((page) => exercisesOf(page, answers)) });
  const shown = [...units, rest].filter((unit) => unit.exercises.length > 0);
  return { units: shown, done: shown.reduce((sum, unit) => sum + unit.done, 0), total: shown.reduce((sum, unit) => sum + unit.exercises.length, 0) };
}
