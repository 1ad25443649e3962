/*
 * Runs `readBookAhead` and then a real opening, `getBook` dispatched to an app store, over a local
 * store on a fake IndexedDB, and counts reads to tell whether the opening used what was read
 * ahead. Both steps must be given the same counted store, since the counts are the evidence. The
 * pending read ahead is module state that outlives a test, so what one case leaves there is still
 * present when the next begins.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { createLocalStore, type LocalStore } from '../storage/localStore';
import { lastPageKey } from '../model/storageKeys';
import { newAccountSettings } from '../storage/userAccount';
import { READ_AHEAD_KEPT_MS, readBookAhead } from './bookReadAhead';
import { getBook } from './smartBookSlice';
import { createAppStore } from './store';

// Page 2 comes first in the list: a book opened without a last page opens there.
const book = {
  id: 4,
  title: 'Hayat Bilgisi',
  pages: [
    { id: 42, bookId: 4, pageNo: 2, pageImage: '' },
    { id: 41, bookId: 4, pageNo: 1, pageImage: '' },
    { id: 43, bookId: 4, pageNo: 3, pageImage: '' },
  ],
};

let count = 0;
/** A stored book whose reads are counted; the reads the opening makes itself are the ones it did not get ahead. */
async function countedStore(continueLastPage = true) {
  // A new name per call gives each case an empty database; the fake one is shared by the whole
  // module.
  const local = createLocalStore(`read-ahead-${++count}`);
  await local.setItem('book-4', book);
  for (const page of book.pages) await local.savePageImage(4, page.id, `data:image/png;base64,P${page.pageNo}`);
  await local.saveUser({ id: 'u1', email: 'a@b.c', title: 'A', userSettings: { ...newAccountSettings(), continueLastPage } });
  await local.setItem(lastPageKey(4, 'u1'), 3);
  // Only calls made through the copy are counted. The setup above went through `local`, so both
  // counts start at zero.
  const readFile = vi.fn(local.readFile);
  const getItem = vi.fn(local.getItem) as LocalStore['getItem'];
  const store: LocalStore = { ...local, readFile, getItem };
  return { store, readFile, bookReads: () => vi.mocked(getItem).mock.calls.filter(([key]) => key === 'book-4').length };
}

/**
 * Filled inside the test body: the table below is built before a store exists, so its `ahead`
 * functions look this up only when called.
 */
let stores: Awaited<ReturnType<typeof countedStore>>;

async function open(store: LocalStore, lastPage?: number) {
  const app = createAppStore({ localStore: store });
  await app.dispatch(getBook({ bookId: '4', continueLastPage: lastPage !== undefined, lastPage, userId: 'u1' }));
  return app.getState().smartBookStore.currentPage;
}

describe('reading a book ahead of its opening', () => {
  // `opensAt` is what the opening is told, while the read ahead works its page out alone from the
  // segment and the user's settings. Page 3 is stored as the last page in every row; the third row
  // must ignore it and take the first listed page, number 2 with id 42.
  it.each([
    { route: 'a named page', segment: '1', continueLastPage: true, opensAt: 1, imageOf: 41 },
    { route: 'no page, continuing at the last page', segment: 'undefined', continueLastPage: true, opensAt: 3, imageOf: 43 },
    { route: 'no page, starting afresh', segment: 'undefined', continueLastPage: false, opensAt: undefined, imageOf: 42 },
  ])('gives the opening the book and the image of its page for $route', async ({ segment, continueLastPage, opensAt, imageOf }) => {
    const { store, readFile, bookReads } = await countedStore(continueLastPage);
    readBookAhead('4', segment, store);
    const page = await open(store, opensAt);
    expect(page?.id).toBe(imageOf);
    expect(page?.pageImage).toMatch(/^data:image\/png/);
    // One read of each: the one made ahead.
    expect(bookReads()).toBe(1);
    // A read ahead of the wrong page would show here as a second path, because `imageAheadOr`
    // reads the file itself when the paths differ.
    expect(readFile.mock.calls.map(([path]) => path)).toEqual([`4/${imageOf}.page`]);
  });

  it.each([
    { reason: 'is for another book', ahead: () => readBookAhead('5', '1', stores.store) },
    { reason: 'is too old', ahead: () => readBookAhead('4', '1', stores.store, Date.now() - READ_AHEAD_KEPT_MS - 1) },
    {
      reason: 'was taken by an earlier opening',
      ahead: async () => {
        readBookAhead('4', '1', stores.store);
        await open(stores.store, 1);
      },
    },
  ])('is not used when it $reason', async ({ ahead }) => {
    stores = await countedStore();
    await ahead();
    // Taken after `ahead`, so the earlier opening's read is not counted against the one under
    // test.
    const before = stores.bookReads();
    const page = await open(stores.store, 1);
    expect(page?.id).toBe(41);
    expect(stores.bookReads()).toBe(before + 1);
  });

  it('leaves a failed read to the opening, which reads the page again itself', async () => {
    const { store, readFile } = await countedStore();
    // Fails just the first file read, the one made ahead. `imageAheadOr` turns that failure into
    // undefined and reads the path again, hence two calls.
    readFile.mockRejectedValueOnce(new Error('Error: reading "4/41.page" failed'));
    readBookAhead('4', '1', store);
    const page = await open(store, 1);
    expect(page?.pageImage).toBe('data:image/png;base64,P1');
    expect(readFile).toHaveBeenCalledTimes(2);
  });
});
