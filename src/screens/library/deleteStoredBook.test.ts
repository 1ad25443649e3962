import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../storage/localStore';
import { exerciseAnswersKey } from '../../model/storageKeys';
import { newAccountSettings } from '../../storage/userAccount';
import { deleteStoredBook } from './BookDeleteDialog';

describe('deleting a stored book', () => {
  it('removes the signed-in user\'s exercise answers in that book, and no one else\'s nor those of other books', async () => {
    const store = createLocalStore('delete-stored-book-test');
    await store.saveUser({ id: 'u1', email: 'u1@demo.okul', title: 'U1', isActive: true, userSettings: newAccountSettings() });
    const answers = [exerciseAnswersKey('u1', 12), exerciseAnswersKey('u1', 13), exerciseAnswersKey('u2', 12)];
    for (const key of answers) await store.setItem(key, { entries: [] });
    await store.setItem('book-12', { id: 12 });

    await deleteStoredBook(12, store);
    expect(await store.recordKeysStartingWith('exerciseAnswers-')).toEqual([exerciseAnswersKey('u1', 13), exerciseAnswersKey('u2', 12)]);
    expect(await store.getItem('book-12')).toBeUndefined();
  });
});
