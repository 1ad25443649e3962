/*
 * Checks reading against a store on an in-memory IndexedDB, whose import comes first so that the
 * globals exist before the store is used.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../../storage/localStore';
import { readUserPages } from './userPagesStore';

describe('reading the saved whiteboard pages', () => {
  it('gives the pages of one user’s book, mends mistyped fields and leaves out a page without its id or book', async () => {
    const store = createLocalStore('user-pages-read');
    // Page b is kept: its book '3' equals 3 as a number, its title and json become empty texts,
    // and its paper type 4 is dropped. `isSaved` is not stored; reading adds it.
    await store.setItem('blankPages', [
      { id: 'a', userId: 'u1', bookId: 3, title: 'Sayfa 1', json: '{}', paperType: 'grid' },
      { id: 'b', userId: 'u1', bookId: '3', title: 7, json: null, paperType: 4 },
      { id: 'c', userId: 'u2', bookId: 3, title: 'Other user', json: '' },
      { id: 'd', userId: 'u1', bookId: 4, title: 'Other book', json: '' },
      { userId: 'u1', bookId: 3, title: 'No id', json: '' },
      { id: 'e', userId: 'u1', title: 'No book', json: '' },
      'broken',
    ]);
    const pages = await readUserPages('u1', 3, store);
    expect(pages).toEqual({
      ok: true,
      value: [
        { id: 'a', userId: 'u1', bookId: 3, title: 'Sayfa 1', json: '{}', paperType: 'grid', isSaved: true },
        { id: 'b', userId: 'u1', bookId: 3, title: '', json: '', isSaved: true },
      ],
    });
  });
});
