import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { BookCatalogue } from '../../storage/catalogueStore';
import { createLocalStore } from '../../storage/localStore';
import { RecordKey, userBooksKey } from '../../model/storageKeys';
import { sampleAccount } from '../../storage/testing/sampleAccount';
import { bookAccess } from './bookAccess';

const catalogue: BookCatalogue = {
  books: [
    { id: 101, title: 'listed', isDownloaded: true, hasGroup: false },
    { id: 102, title: 'another account’s', isDownloaded: true, hasGroup: false },
    { id: 10, title: 'set', isGroup: true, hasGroup: false },
    { id: 11, title: 'member', hasGroup: true, groupId: 10, isDownloaded: true },
  ],
  classList: [],
  lessonList: [],
};

let stores = 0;

async function device(user: 'none' | 'teacher' | 'offline') {
  const store = createLocalStore(`book-access-${stores++}`);
  await store.setItem(RecordKey.books, catalogue);
  await store.setItem(userBooksKey('teacher'), { bookIds: [101, 11], classIds: [], lessonIds: [] });
  if (user === 'teacher') await store.saveUser(sampleAccount('teacher'));
  if (user === 'offline') await store.saveUser(sampleAccount('offline', { isOffline: true }));
  return store;
}

describe('opening a book by its address', () => {
  it.each<[string, 'none' | 'teacher' | 'offline', string | undefined, string]>([
    ['nobody is signed in', 'none', '101', 'signed-out'],
    ['the account lists the book', 'teacher', '101', 'allowed'],
    ['the book is stored for another account', 'teacher', '102', 'not-listed'],
    ['the account lists a member of the set', 'teacher', '10', 'allowed'],
    ['the address names no book', 'teacher', 'abc', 'not-listed'],
    ['an offline account opens a book stored here', 'offline', '102', 'allowed'],
  ])('when %s', async (_case, user, bookId, access) => {
    expect(await bookAccess(bookId, await device(user))).toBe(access);
  });
});
