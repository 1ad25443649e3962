/*
 * Exercises the per-key queue by itself, then the storage helpers that change shared records, on
 * fake IndexedDB. The queue test reads the order of work from a log. The interleaving tests start
 * many changes without awaiting each one, wait for them together and then look at the stored
 * record, where a read and write that overlapped another would show as a lost change. The last
 * test turns to a list holding entries of the wrong type. Each storage test opens a store under
 * its own name.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { markDownloaded, readCatalogue, saveBookList, type BookCatalogue, type BookListEntry } from '../storage/catalogueStore';
import { createKeyedQueue } from './keyedQueue';
import { createLocalStore } from '../storage/localStore';
import { appendToList, removeFromList, replaceInList, updateRecord } from '../storage/recordUpdates';

describe('keyed queue', () => {
  it('runs tasks of one key one at a time in order, other keys alongside, past failures', async () => {
    // Without a scope the queue keeps its order in memory and asks for no browser lock.
    const queue = createKeyedQueue();
    const log: string[] = [];
    const task = (name: string, ms: number, fails = false) => async () => {
      log.push(`start ${name}`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      log.push(`end ${name}`);
      if (fails) throw new Error(name);
      return name;
    };
    // Settled rather than all: the rejection of a would otherwise end the wait before b had run.
    const results = Promise.allSettled([
      queue.run('books', task('a', 10, true)),
      queue.run('books', task('b', 1)),
      queue.run('users', task('x', 1)),
    ]);
    expect((await results).map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // x finishes after about 1 ms while a still takes 10, so another key does not wait; b starts
    // only after a has ended, although a threw.
    expect(log).toEqual(['start a', 'start x', 'end x', 'end a', 'start b', 'end b']);
  });
});

const entry = (id: number, extra: Partial<BookListEntry> = {}): BookListEntry => ({
  id,
  title: `Kitap ${id}`,
  coverImageUrl: `http://127.0.0.1/c/${id}.png`,
  classIds: '1',
  lessonIds: '2',
  ...extra,
});

describe('interleaved changes of "books"', () => {
  it('lose none of the download marks, update marks and list merges', async () => {
    const store = createLocalStore('interleaved-books');
    await store.setItem('active-user', { id: 'u1', email: 'u1@okul.test', title: 'U', userSettings: {} });
    const firstList = { books: Array.from({ length: 20 }, (_, i) => entry(i + 1)), classList: [], lessonList: [] };
    await saveBookList(firstList, store);

    // Collected without awaiting, so that the changes overlap on the one record "books".
    const changes: Promise<unknown>[] = [];
    for (let id = 1; id <= 20; id++) {
      if (id % 2 === 0) changes.push(markDownloaded(id, true, store));
      if (id % 5 === 0) {
        // Aims at the book after the current one: ids 5, 10, 15 and 20 mark 6, 11, 16 and 21. An
        // unreadable catalogue would pass through as undefined.
        changes.push(
          updateRecord<BookCatalogue>('books', (current) => {
            const catalogue = readCatalogue(current);
            return catalogue && { ...catalogue, books: catalogue.books.map((book) => (book.id === id + 1 ? { ...book, hasUpdate: true } : book)) };
          }, store),
        );
      }
      if (id % 7 === 0) {
        // Saves a list of one new book, 107 or 114, over the twenty stored ones, which must
        // survive it.
        changes.push(saveBookList({ books: [entry(100 + id)], classList: [], lessonList: [] }, store));
      }
    }
    await Promise.all(changes);

    const catalogue = ((await store.getItem('books')) as BookCatalogue);
    const byId = new Map(catalogue.books.map((book) => [book.id, book]));
    for (let id = 1; id <= 20; id++) {
      expect(byId.get(id)?.isDownloaded ?? false).toBe(id % 2 === 0);
    }
    expect([6, 11, 16, 21].filter((id) => byId.get(id)?.hasUpdate)).toEqual([11]);
    // 6 and 16 were marked downloaded after their update mark, which clears it; 21 is not in the list.
    expect(byId.has(107) && byId.has(114)).toBe(true);
    // The 20 books of the first list plus 107 and 114.
    expect(catalogue.books).toHaveLength(22);
  });

  it('keeps list helpers apart from one another on "userNotes"', async () => {
    const store = createLocalStore('interleaved-notes');
    await Promise.all(Array.from({ length: 30 }, (_, i) => appendToList('userNotes', { id: `n${i}`, text: '' }, store)));
    await Promise.all([
      replaceInList<{ id: string; text: string }>('userNotes', (note) => note.id === 'n3', (note) => ({ ...note, text: 'changed' }), store),
      removeFromList<{ id: string }>('userNotes', (note) => note.id === 'n4', store),
      appendToList('userNotes', { id: 'last', text: '' }, store),
    ]);
    const notes = ((await store.getItem('userNotes')) as { id: string; text: string }[]);
    // 30 appended, less n4, plus the last one.
    expect(notes).toHaveLength(30);
    expect(notes.find((note) => note.id === 'n3')?.text).toBe('changed');
    expect(notes.some((note) => note.id === 'n4')).toBe(false);
    expect(notes.at(-1)?.id).toBe('last');
    // A condition that matches no entry still counts as a success.
    expect((await removeFromList('userNotes', () => false, store))).toEqual({ ok: true, value: undefined });
  });
});

describe('list helpers', () => {
  it('change a list that holds damaged entries, leaving those entries alone', async () => {
    const store = createLocalStore('damaged-pages');
    await store.setItem('blankPages', [null, 'x', { id: 'a', title: '' }, { id: 'b', title: '' }]);
    type Entry = { id: string; title: string };
    // The condition reads page.id, which would throw on the null entry if the helper handed it
    // over.
    expect((await replaceInList<Entry>('blankPages', (page) => page.id === 'a', (page) => ({ ...page, title: 'A' }), store)).ok).toBe(true);
    expect((await removeFromList<Entry>('blankPages', (page) => page.id === 'b', store)).ok).toBe(true);
    expect(await store.getItem('blankPages')).toEqual([null, 'x', { id: 'a', title: 'A' }]);
  });
});
