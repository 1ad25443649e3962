/*
 * Runs bookProgress on a small hand-made book and checks grouping, order, statuses and counts.
 * Which items count as exercises is decided by the real activity registry, not by a stub.
 */
import { describe, expect, it } from 'vitest';
import type { Book, Page, PageItem } from '../../../model/bookModel';
import type { ExerciseAnswer } from '../../../storage/exerciseAnswers/exerciseAnswer';
import { bookProgress } from './exerciseProgress';

const item = (id: number, pageItemType: number, pageItemTypeStr = ''): PageItem => ({ id, order: 0, pageItemType, pageItemTypeStr });
const page = (pageNo: number, items: PageItem[]): Page => ({ id: 100 + pageNo, bookId: 1, pageNo, pageItems: items }) as Page;
/**
 * The status depends on checked and allCorrect alone; the other fields just complete the type.
 */
const answer = (pageItemId: number, checked: boolean, allCorrect: boolean): ExerciseAnswer => ({
  pageId: 0,
  pageItemId,
  kind: 'tick',
  state: { opened: [], kind: { circles: [] } },
  checked,
  allCorrect,
  revealed: false,
  changedAt: 0,
});

/**
 * Page 9 lies in no unit, and the third unit has no pages, so it must not appear in the result.
 */
const book: Pick<Book, 'pages' | 'units'> = {
  // Out of order on purpose: the view follows the page numbers.
  pages: [
    page(3, [item(31, 40), item(32, 0, 'Tick')]),
    page(1, [item(11, 90), item(12, 40), item(13, 150)]),
    page(2, []),
    page(9, [item(91, 80)]),
  ],
  units: [
    { id: 1, name: 'Birinci', startPage: 1, endPage: 2 },
    { id: 2, name: 'İkinci', startPage: 3, endPage: 5 },
    { id: 3, name: 'Boş', startPage: 6, endPage: 7 },
  ],
};

describe('exercise progress of a book', () => {
  it('lists the exercises of each unit with their status and counts the ones done', () => {
    const progress = bookProgress(book, [answer(11, true, true), answer(13, true, false), answer(32, false, false)]);
    // Item 13 keeps index 2 although item 12 before it is not listed: the index counts all items
    // of the page, because the reader opens items by it.
    expect(progress.units.map((unit) => [unit.name, unit.done, unit.exercises.map((entry) => [entry.item.id, entry.itemIndex, entry.status])])).toEqual([
      ['Birinci', 1, [[11, 0, 'done'], [13, 2, 'checked']]],
      ['İkinci', 0, [[32, 1, 'tried']]],
      // Pages that no unit holds come last, under no unit.
      [undefined, 0, [[91, 0, 'new']]],
    ]);
    // Of the items 11, 13, 32 and 91, just 11 is all correct; checked with mistakes does not count
    // as done.
    expect([progress.done, progress.total]).toEqual([1, 4]);
  });

  it('ignores answers of items the book no longer has', () => {
    // Entries are built from the book's items and answers are looked up by item id, so a leftover
    // answer finds no entry.
    expect(bookProgress(book, [answer(999, true, true)]).done).toBe(0);
  });
});
