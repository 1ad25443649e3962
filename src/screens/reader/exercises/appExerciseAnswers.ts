/**
 * The exercise answers of the app's books, one memory per user and book for the whole run: a
 * change the device could not take yet outlives the reader and is written once writes land again.
 */
import i18n from 'i18next';
import { writeGuard } from '../../../storage/appWriteGuard';
import { exerciseOutcome } from '../../../activities/memory/exerciseOutcome';
import { createBookAnswers, type BookAnswers } from '../../../storage/exerciseAnswers/bookAnswers';
import { exerciseAnswersKey } from '../../../model/storageKeys';
import { localStore } from '../../../storage/localStore';
import { showToast } from '../../../ui/Toast';

const memories = new Map<string, BookAnswers>();

export function exerciseAnswersOf(userId: string, bookId: number): BookAnswers {
  const key = exerciseAnswersKey(userId, bookId);
  let memory = memories.get(key);
  if (!memory) {
    const made = createBookAnswers(userId, bookId, {
      store: localStore,
      onLanded: (listener) => writeGuard.onLanded(listener),
      onUnreadable: () => showToast(() => i18n.t('exercises:answers_unreadable'), { duration: 4000 }),
      outcomeOf: exerciseOutcome,
    });
    memory = made;
    // Another window of the app changed the answers: show its changes here too.
    localStore.watchOtherTabs((changedKey) => {
      if (changedKey === key) void made.reload();
    });
    memories.set(key, memory);
  }
  return memory;
}
