/*
 * Checks how a user's last page is remembered and read back, with `loadPage` doing the writing and
 * `readLastPage` the reading over a fake IndexedDB. Some cases plant records under literal keys
 * instead, which ties them to the key format: one record per book and user, and an older one per
 * book.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { Book } from '../model/bookModel';
import { createLocalStore } from '../storage/localStore';
import { readLastPage } from './lastPage';
import { loadPage } from './readerNavigation';

const book: Book = { id: 301, title: 'Okuma', pages: [1, 2, 3, 4].map((pageNo) => ({ id: 3010 + pageNo, bookId: 301, pageNo, pageImage: '', pageItems: [] })), units: [] };
let count = 0;
const freshStore = () => createLocalStore(`last-page-${++count}`);
/**
 * `rememberLastPage` starts its write without waiting for it, so a test has to pause before it
 * reads the page back.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the last page of a book', () => {
  it('is kept per user: the pupil does not open at the teacher’s page', async () => {
    const store = freshStore();
    await loadPage(book, 4, store, 'teacher');
    await loadPage(book, 2, store, 'pupil');
    await settled();
    expect(await readLastPage(store, 301, 'teacher')).toBe(4);
    expect(await readLastPage(store, 301, 'pupil')).toBe(2);
    expect(await readLastPage(store, 301, 'guest')).toBeUndefined();
  });

  it('takes the one page kept per book over once, for the first user without a page of their own', async () => {
    const store = freshStore();
    await store.setItem('301-lastPage', 3);
    await store.setItem('301-lastPage-pupil', 1);
    expect(await readLastPage(store, 301, 'pupil')).toBe(1);
    // The pupil's own record answered first, so the shared one is still there for someone else.
    expect(await store.getItem('301-lastPage')).toBe(3);
    expect(await readLastPage(store, 301, 'teacher')).toBe(3);
    expect(await store.getItem('301-lastPage-teacher')).toBe(3);
    expect(await store.getItem('301-lastPage')).toBeUndefined();
    expect(await readLastPage(store, 301, 'guest')).toBeUndefined();
    // Now answered from the teacher's own record, as the shared one is gone.
    expect(await readLastPage(store, 301, 'teacher')).toBe(3);
  });

  // `readChecked` gives undefined for "drei" and for the record, which counts as having no page,
  // so the shared 2 is used.
  it.each([
    ['a text of digits, read as its number', '3', 3],
    ['no page number, passed over for the book’s one page', 'drei', 2],
    ['a record, passed over for the book’s one page', { pageNo: 3 }, 2],
  ])('read from a record that holds %s', async (_case, stored, expected) => {
    const store = freshStore();
    await store.setItem('301-lastPage-pupil', stored);
    await store.setItem('301-lastPage', 2);
    expect(await readLastPage(store, 301, 'pupil')).toBe(expected);
  });

  it('is not remembered for nobody', async () => {
    const store = freshStore();
    await loadPage(book, 4, store, undefined);
    await settled();
    // Asks for a user literally called "undefined", to show that a missing user id was not written
    // into a key as text.
    expect(await readLastPage(store, 301, 'undefined')).toBeUndefined();
    expect(await store.getItem('301-lastPage')).toBeUndefined();
  });
});
