/*
 * Checks the pure marking of catalogue entries, then the whole check against services that record
 * what is sent and count the writes.
 */
import { describe, expect, it } from 'vitest';
import { err, ok } from '../shared/result';
import { markBookUpdates, startUpdateCheck } from './updateCheck';

/**
 * A function rather than a constant, so each use gets fresh objects; entry 2 has no `hasUpdate` at
 * all.
 */
const catalogue = () => ({
  books: [
    { id: 1, title: 'a', hasUpdate: false },
    { id: 2, title: 'b' },
    { id: 3, title: 'c', hasUpdate: false },
  ],
  classList: [{ id: 1, title: '1' }],
});

describe('the update check', () => {
  it('marks only the answered entries and keeps the rest of the catalogue', () => {
    // The order of the answered ids does not matter, and 99, which matches no entry, adds nothing.
    const marked = markBookUpdates(catalogue(), [3, 2, 99]);
    expect(marked.books.map((entry) => entry.hasUpdate)).toEqual([false, true, true]);
    expect(marked.classList).toEqual(catalogue().classList);
  });

  it('sends one record per stored book, even an empty list, and writes only when something is newer', async () => {
    const sent: unknown[] = [];
    let stored = catalogue();
    let writes = 0;
    // All three checks share `sent`, `stored` and `writes`, so the assertions below cover them
    // together.
    const services = (answer: { bookId: number }[], failed = false) => ({
      request: async (list: unknown) => {
        sent.push(list);
        return failed ? err({ kind: 'network' as const, detail: 'offline' }) : ok(answer);
      },
      changeCatalogue: async (change: (c: ReturnType<typeof catalogue>) => ReturnType<typeof catalogue>) => {
        writes++;
        stored = change(stored);
      },
    });
    await startUpdateCheck(services([{ bookId: 1 }]), [{ id: 1, downloadDate: '2026-12-01T10:00:00+03:00' }, { id: 3 }]);
    await startUpdateCheck(services([]), []);
    await startUpdateCheck(services([], true), [{ id: 3 }]);
    expect(sent).toEqual([
      [
        { bookId: 1, createdOn: '2026-12-01T10:00:00+03:00' },
        { bookId: 3, createdOn: '' },
      ],
      [],
      [{ bookId: 3, createdOn: '' }],
    ]);
    // Only the first check is answered with an id. The empty answer and the failed request both
    // yield no ids, so the catalogue is not touched.
    expect(writes).toBe(1);
    expect(stored.books[0].hasUpdate).toBe(true);
  });
});
