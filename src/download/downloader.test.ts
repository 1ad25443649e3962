/*
 * Runs the downloader against an in-memory device under fake timers and checks what the registry
 * shows along the way. The device answers after zero-delay timers and the registry drops ended
 * entries by a timer too, so a test starts a run, moves the clock and only then awaits the run;
 * awaiting it first would hang, as nothing else moves the clock. Each change of the registry is
 * kept as a snapshot in a history, from which the order of texts and the overlap of two runs are
 * read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../shared/result';
import { DownloadRegistry, type Downloads } from './downloadRegistry';
import { createDownloader, type UpdateServices } from './downloader';
import { demoBook, fakeDevice } from './fakeDownloadServices';

/**
 * The page counts give round figures: with 4 pages the text moves in steps of 25, with 2 pages in
 * steps of 50.
 */
function setUp(books = [demoBook(1, 4), demoBook(2, 2)], faults = {}) {
  const registry = new DownloadRegistry();
  const device = fakeDevice(books, faults);
  const removed: number[] = [];
  const services: UpdateServices = {
    ...device.services,
    // Notes the id and takes the mark off, so that a test can tell that the old copy was removed
    // before the new one was stored.
    async removeStoredBook(bookId) {
      removed.push(bookId);
      device.downloaded.delete(bookId);
      return ok(undefined);
    },
    // Passes the task straight through, so runs of different books overlap freely and no test
    // waits for a lock here.
    exclusively: (_bookId, task) => task(),
    isStored: async (bookId) => device.downloaded.has(bookId),
  };
  const completed: [string, boolean][] = [];
  const failed: string[] = [];
  const downloader = createDownloader(
    registry,
    () => services,
    () => (title, isUpdate) => completed.push([title, isUpdate]),
    (title) => failed.push(title),
  );
  const history: Downloads[] = [];
  registry.subscribe(() => history.push(registry.getSnapshot()));
  // A snapshot is also taken when another book or another field changes, so the same text turns up
  // several times in a row. Gaps and direct repeats are dropped: undefined, A, A, B gives A, B.
  // The comparison looks at the unfiltered list, so a text that comes back after a gap is kept.
  const textsOf = (bookId: number) =>
    history.map((map) => map[bookId]?.progressText).filter((text, i, all) => text !== undefined && text !== all[i - 1]);
  return { registry, device, services, downloader, completed, failed, removed, history, textsOf };
}

describe('downloads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('walks through the progress texts, reports completion and forgets the entry 5000 ms later', async () => {
    const { registry, downloader, completed, textsOf } = setUp();
    const done = downloader.downloadBook(1, 'Book 1');
    // Running all timers also fires the removal 5000 ms after the end, which is why the entry is
    // already gone when the run is awaited.
    await vi.runAllTimersAsync().then(() => done);
    // The page index runs from 0 to 3 of 4, giving 0, 25, 50 and 75; 100.00 is never shown, the
    // stored text follows instead.
    expect(textsOf(1)).toEqual([
      'İndirme Başlatıldı',
      'Kitap indiriliyor 0.00',
      'Kitap indiriliyor 25.00',
      'Kitap indiriliyor 50.00',
      'Kitap indiriliyor 75.00',
      'İndirme Tamamlandı.',
    ]);
    expect(completed).toEqual([['Book 1', false]]);
    expect(registry.getSnapshot()[1]).toBeUndefined();
  });

  it('keeps the completed entry until the removal delay has passed', async () => {
    const { registry, downloader } = setUp();
    const done = downloader.downloadBook(2, 'Book 2');
    // Steps of 1 ms stop right where the entry completes. A longer jump could run past that moment
    // and use up part of the 5000 ms measured below.
    while (!registry.getSnapshot()[2]?.isCompleted) await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(registry.getSnapshot()[2]).toMatchObject({ isDownloading: false, isCompleted: true, progress: 1 });
    await vi.advanceTimersByTimeAsync(4999);
    expect(registry.getSnapshot()[2]).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(registry.getSnapshot()[2]).toBeUndefined();
  });

  it('runs two books side by side without losing either entry', async () => {
    const { registry, downloader, history, completed, device } = setUp();
    // A listener of book 1 wakes for each change of book 1's entry and for none of book 2's.
    const seenByBook1: (object | undefined)[] = [];
    registry.subscribeEntry(1, () => seenByBook1.push(registry.entry(1)));
    const both = Promise.all([downloader.downloadBook(1, 'Book 1'), downloader.downloadBook(2, 'Book 2')]);
    await vi.advanceTimersByTimeAsync(0);
    await vi.runAllTimersAsync().then(() => both);
    // Snapshots that hold both books show that the runs overlapped and that a change of one entry
    // left the other in place.
    const whileBoth = history.filter((map) => map[1] && map[2]);
    expect(whileBoth.length).toBeGreaterThan(2);
    const paging = (text = '') => text.startsWith('Kitap indiriliyor');
    expect(history.some((map) => paging(map[1]?.progressText) && paging(map[2]?.progressText))).toBe(true);
    expect(history.at(-1)).toEqual({});
    // Keeps the snapshots in which book 1's entry is another object than in the snapshot before;
    // the first is compared with undefined, as the registry began empty. Entries a, a, b,
    // undefined give a, b, undefined, so the final removal counts as a change too. The listener
    // must have seen exactly this list.
    const book1Changes = history.map((map) => map[1]).filter((entry, i, all) => entry !== (i === 0 ? undefined : all[i - 1]));
    expect(seenByBook1).toEqual(book1Changes);
    // Sorted because the shorter book may well end first; the order of completion is no part of
    // the check.
    expect(completed.map(([title]) => title).sort()).toEqual(['Book 1', 'Book 2']);
    expect([...device.downloaded].sort()).toEqual([1, 2]);
  });

  it('starts no second download while one is running or just stored', async () => {
    const { downloader, device } = setUp();
    const first = downloader.downloadBook(2, 'Book 2');
    // Returns at once because the first run has already made its entry, so it can be awaited
    // without moving the clock.
    await downloader.downloadBook(2, 'Book 2');
    // Long enough for a two-page run to end, yet far below the 5000 ms for which the completed
    // entry still blocks a new download.
    await vi.advanceTimersByTimeAsync(100);
    await first;
    await downloader.downloadBook(2, 'Book 2');
    expect(device.calls.filter((call) => call === 'requestBook:2')).toHaveLength(1);
  });

  it('reports a failure without a completion and offers a new try at once', async () => {
    const { registry, downloader, completed, failed, device } = setUp([demoBook(1, 2)], { failRequest: true });
    await vi.advanceTimersByTimeAsync(0);
    const done = downloader.downloadBook(1, 'Book 1');
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(registry.getSnapshot()[1]).toMatchObject({ isDownloading: false, progressText: 'İndirme Sırasında Bir Hata Oluştu.' });
    expect(registry.getSnapshot()[1].isCompleted).toBeUndefined();
    // The failed entry is still there to show its text, but it must not count as busy, or the user
    // would have to wait for its removal before trying again.
    expect(registry.isBusy(1)).toBe(false);
    expect(completed).toEqual([]);
    expect(failed).toEqual(['Book 1']);
    expect(device.downloaded.size).toBe(0);
  });

  // The clock reads 10 ms after the failure, 3010 at the retry and 5120 at the first check, which
  // is past the failed run's removal time but not the retry's. At 8120 the retry's own removal is
  // due as well.
  it('does not let the removal of a failed run remove a newer download of the same book', async () => {
    const { registry, downloader, services } = setUp([demoBook(1, 2)], { failRequest: true });
    const failed = downloader.downloadBook(1, 'Book 1');
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    await vi.advanceTimersByTimeAsync(3000);
    // The downloader looks up its services when it runs, so the retry meets this replacement while
    // the first run met the fault.
    services.requestBook = async () => ok(demoBook(1, 2));
    const retry = downloader.downloadBook(1, 'Book 1');
    await vi.advanceTimersByTimeAsync(10);
    await retry;
    // 5000 ms after the failure: the newer, completed entry must still be there.
    await vi.advanceTimersByTimeAsync(2100);
    expect(registry.getSnapshot()[1]).toMatchObject({ isCompleted: true, progressText: 'İndirme Tamamlandı.' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(registry.getSnapshot()[1]).toBeUndefined();
  });

  it('updates a book: removes the stored one, downloads it again and reports the update', async () => {
    const { downloader, completed, removed, textsOf, device } = setUp();
    const done = downloader.updateBook(2, 'Book 2');
    await vi.runAllTimersAsync().then(() => done);
    expect(removed).toEqual([2]);
    expect(textsOf(2)).toEqual(['Kitap Güncelleniyor', 'Kitap indiriliyor 0.00', 'Kitap indiriliyor 50.00', 'Güncelleme Tamamlandı.']);
    expect(completed).toEqual([['Book 2', true]]);
    // The mark comes last, after the pages are stored, so a book counts as downloaded only once
    // everything else has succeeded.
    expect(device.calls.at(-1)).toBe('markDownloaded:2:true');
  });

  it('stores nothing again for a book that another tab has stored meanwhile', async () => {
    const { downloader, completed, device } = setUp();
    // The mark alone makes the book count as stored: the run then makes no device call at all, yet
    // still reports a completion.
    device.downloaded.add(2);
    const done = downloader.downloadBook(2, 'Book 2');
    await vi.runAllTimersAsync().then(() => done);
    expect(device.calls).toEqual([]);
    expect(completed).toEqual([['Book 2', false]]);
  });

  it('a removal by a screen drops the entry at once', async () => {
    const { registry, downloader } = setUp();
    const done = downloader.downloadBook(2, 'Book 2');
    await vi.runAllTimersAsync().then(() => done);
    // The entry is made directly in the registry, without a run behind it. The second removal
    // checks that removing an absent entry does no harm.
    registry.begin(9, false, 'x');
    registry.remove(9);
    registry.remove(9);
    expect(registry.getSnapshot()[9]).toBeUndefined();
  });
});
