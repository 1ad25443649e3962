/*
 * Checks first which books are picked as leftovers, then a whole sweep on a real local store, and
 * last that nothing is touched when the lock is refused. The store runs on an in-memory IndexedDB,
 * which this import installs globally, so it stays ahead of the modules that use it.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { createLocalStore } from '../storage/localStore';
import { leftoverBooks, sweepLeftoverBooks } from './leftoverSweep';

/**
 * Acts as a lock that is granted: it runs the task to its end and then answers true.
 */
const runAlone = async (task: () => Promise<void>) => {
  await task();
  return true;
};

describe('books left half stored', () => {
  // The id '6' is given as text while the folders give numbers; the stored book must still be
  // recognised, or it would be swept. Without a catalogue no book can be proved a leftover, so
  // none is named.
  it.each([
    ['a book not marked downloaded', [5], { books: [{ id: 5, isDownloaded: false }] }, [5]],
    ['a book the catalogue does not know', [5], { books: [] }, [5]],
    ['a stored book', [6], { books: [{ id: '6', isDownloaded: true }] }, []],
    ['anything, when there is no catalogue to tell', [5], undefined, []],
  ])('%s', (_case, withFiles, catalogue, expected) => {
    expect(leftoverBooks(withFiles, catalogue)).toEqual(expected);
  });

  it('lose their files and record, while stored books and every user’s drawings stay', async () => {
    const store = createLocalStore('leftover-sweep-test');
    await store.setItem('books', { books: [{ id: 5, isDownloaded: false }, { id: 6, isDownloaded: true }], classList: [], lessonList: [] });
    await store.setItem('book-5', { id: 5 });
    await store.setItem('book-6', { id: 6 });
    for (const path of ['5/cover.page', '5/10.page', '5/77/3.opt', '6/cover.page', '6/20.page']) await store.writeFile(path, 'data:image/png;base64,AA');
    // A user whose id reads as a number, with drawings in both books.
    for (const path of ['5/5/page/10.drw', '42/6/page/20.drw']) await store.writeFile(path, '{}');

    const swept = await sweepLeftoverBooks(
      {
        // The candidates come from the folders that hold files, not from the records, so a record
        // without files would not be found this way.
        booksWithFiles: () => store.bookFileFolders(),
        catalogue: () => store.getItem('books'),
        // Files and record are stored separately, so both have to be removed for the book to be
        // gone.
        discardBook: async (bookId) => {
          await store.deleteBookFiles(bookId);
          await store.removeItem(`book-${bookId}`);
        },
      },
      runAlone,
    );

    expect(swept).toEqual([5]);
    expect(await store.getItem('book-5')).toBeUndefined();
    expect(await store.getItem('book-6')).toEqual({ id: 6 });
    expect(await Promise.all(['5/10.page', '5/77/3.opt', '6/20.page'].map((path) => store.readFile(path)))).toEqual([undefined, undefined, 'data:image/png;base64,AA']);
    expect(await store.readFile('42/6/page/20.drw')).toBe('{}');
  });

  it('are left alone while another window stores book files', async () => {
    const discardBook = vi.fn();
    // Book 5 would count as a leftover here, so the empty result comes only from the lock, which
    // answers false without running the task.
    const swept = await sweepLeftoverBooks({ booksWithFiles: async () => [5], catalogue: async () => ({ books: [] }), discardBook }, async () => false);
    expect(swept).toEqual([]);
    expect(discardBook).not.toHaveBeenCalled();
  });
});
