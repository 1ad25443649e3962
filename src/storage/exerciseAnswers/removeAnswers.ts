import type { LocalStore } from '../localStore';
import { exerciseAnswersKey } from '../../model/storageKeys';

/** Removes a user's exercise answers: those in one book, or in every book when none is named. */
export async function removeExerciseAnswers(store: Pick<LocalStore, 'recordKeysStartingWith' | 'removeItem'>, userId: string, bookId?: number): Promise<void> {
  if (bookId !== undefined) return store.removeItem(exerciseAnswersKey(userId, bookId));
  const prefix = exerciseAnswersKey(userId, '');
  for (const key of await store.recordKeysStartingWith(prefix)) {
    // Another account's id may begin with this one's and a hyphen: only a book id may follow.
    if (/^\d+$/.test(key.slice(prefix.length))) await store.removeItem(key);
  }
}
