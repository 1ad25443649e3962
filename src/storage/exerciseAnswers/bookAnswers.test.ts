/*
 * The tests drive the saved exercise answers of one user and book through saving, reloading,
 * refused writes and unreadable records. Each test opens its own database on a fake IndexedDB, and
 * a second createBookAnswers over the same store stands for a new run or another user. Calls wait
 * for loaded() first; since saving returns before the write is done, the tests then poll for an
 * empty backlog or a refused write before looking at the database.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type { PageItem } from '../../model/bookModel';
import { createLocalStore, type LocalStore } from '../localStore';
import { createBookAnswers, type BookAnswers } from './bookAnswers';
import { exerciseOutcome } from '../../activities/memory/exerciseOutcome';
import { exerciseAnswersKey } from '../../model/storageKeys';
import { readAnswers } from './exerciseAnswer';

/**
 * The counter gives each store its own database name, so answers written by one test are not found
 * by the next.
 */
let databases = 0;
const freshStore = () => createLocalStore(`answers-${++databases}`);

/**
 * The item offers options 1 and 2, and the tests expect underlining both to count as all correct.
 */
const underlineItem: PageItem = {
  id: 7,
  order: 1,
  pageItemType: 140,
  pageItemTypeStr: 'UnderlineWord',
  options: [1, 2].map((id) => ({ id, position: { axisX: id, axisY: 0, width: 1, height: 1 } })) as PageItem['options'],
};
const underlined = (ids: number[]) => ({ opened: [], kind: { underlined: ids } });
const change = (ids: number[]) => ({ pageId: 3, item: underlineItem, kind: 'underlineword' as const, state: underlined(ids), revealed: false });

/** A store whose writes fail while `full` is set, as a full disk makes them. */
function fillable(store: LocalStore) {
  // The flag is read on each write, so a test can fill and free the store midway; refused counts
  // the writes turned away.
  const control = { full: false, refused: 0 };
  const wrapped: LocalStore = {
    ...store,
    // Only updateItem is replaced, and the other methods still reach the real store. The answers
    // must therefore write through updateItem for a refusal to be seen.
    updateItem: (key, update) => {
      if (!control.full) return store.updateItem(key, update);
      control.refused++;
      return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    },
  };
  return { store: wrapped, control };
}

/**
 * Calling land() runs the listeners registered through onLanded, which stands for a write having
 * succeeded somewhere. The clock is fixed at 1000, so changedAt can be compared exactly.
 */
function deps(store: LocalStore) {
  const landings = new Set<() => void>();
  return {
    deps: { store, onLanded: (listener: () => void) => (landings.add(listener), () => landings.delete(listener)), onUnreadable: vi.fn(), outcomeOf: exerciseOutcome, now: () => 1000 },
    land: () => landings.forEach((listener) => listener()),
  };
}

/** Waits until every change has reached the store. */
const written = (answers: BookAnswers) => vi.waitFor(() => expect(answers.unwrittenCount()).toBe(0));
/** Waits until the full store has turned a write away. */
const refused = (control: { refused: number }) => vi.waitFor(() => expect(control.refused).toBeGreaterThan(0));

describe('exercise answers of a book', () => {
  it('writes each change with its outcome, reads it back in a new run, and forgets a reset item', async () => {
    const store = freshStore();
    const first = createBookAnswers('u1', 12, deps(store).deps);
    await first.loaded();
    first.save(change([1]));
    first.save(change([1, 2]));
    await written(first);
    // A second instance over the same store has nothing in memory, so what it shows must come from
    // the database.
    const again = createBookAnswers('u1', 12, deps(store).deps);
    await again.loaded();
    expect(again.savedFor(7)).toEqual({ state: underlined([1, 2]), revealed: false });
    expect(again.answers()[0]).toMatchObject({ pageId: 3, pageItemId: 7, checked: true, allCorrect: true, changedAt: 1000 });
    again.forget(7);
    await written(again);
    // Forgetting the last answer leaves an empty list under the key, not a missing record.
    expect(await store.getItem(exerciseAnswersKey('u1', 12))).toEqual([]);
  });

  it('keeps apart users and books', async () => {
    const store = freshStore();
    const pupil = createBookAnswers('u1', 12, deps(store).deps);
    await pupil.loaded();
    pupil.save(change([1]));
    await written(pupil);
    // One pair changes only the user and the other only the book, so a storage key that ignored
    // either part would show the pupil's answer here.
    for (const [user, book] of [['u2', 12], ['u1', 13]] as const) {
      const other = createBookAnswers(user, book, deps(store).deps);
      await other.loaded();
      expect(other.savedFor(7)).toBeUndefined();
    }
  });

  it('counts answers shown by the answer buttons as not done by the pupil', async () => {
    const answers = createBookAnswers('u1', 12, deps(freshStore()).deps);
    await answers.loaded();
    // The same two underlined ids count as all correct when the pupil sets them; here revealed
    // alone turns allCorrect to false.
    answers.save({ ...change([1, 2]), revealed: true });
    expect(answers.answers()[0]).toMatchObject({ checked: true, allCorrect: false, revealed: true });
  });

  it('keeps a change the device refused, shows it, and writes it once a write lands', async () => {
    const base = freshStore();
    const { store, control } = fillable(base);
    const { deps: given, land } = deps(store);
    const answers = createBookAnswers('u1', 12, given);
    await answers.loaded();
    control.full = true;
    answers.save(change([1]));
    // Without this wait, a count of 1 could merely mean that the write had not been tried yet.
    await refused(control);
    expect(answers.unwrittenCount()).toBe(1);
    expect(answers.savedFor(7)?.state).toEqual(underlined([1]));
    // The base store is read directly: nothing was written, so the answer shown above comes from
    // memory.
    expect(await base.getItem(exerciseAnswersKey('u1', 12))).toBeUndefined();
    // Space must be free before land() is called, or the retry would be refused as well.
    control.full = false;
    land();
    await written(answers);
    expect(readAnswers(await base.getItem(exerciseAnswersKey('u1', 12))).answers).toHaveLength(1);
  });

  it('reports unreadable entries, shows the others and leaves the unreadable ones in the record', async () => {
    const store = freshStore();
    const good = { pageId: 3, pageItemId: 8, kind: 'underlineword', state: underlined([2]), checked: false, allCorrect: false, revealed: false, changedAt: 5 };
    // Three different faults: no object at all, a kind that does not fit its state, and a text
    // where the list of underlined ids belongs.
    const broken = [null, { ...good, pageItemId: 9, kind: 'dragdrop' }, { ...good, pageItemId: 10, state: { opened: [], kind: { underlined: 'x' } } }];
    await store.setItem(exerciseAnswersKey('u1', 12), [good, ...broken]);
    const { deps: given } = deps(store);
    const answers = createBookAnswers('u1', 12, given);
    await answers.loaded();
    expect(given.onUnreadable).toHaveBeenCalledWith(3);
    expect(answers.savedFor(8)?.state).toEqual(underlined([2]));
    expect(answers.savedFor(9)).toBeUndefined();
    answers.save(change([1]));
    await written(answers);
    const stored = (await store.getItem(exerciseAnswersKey('u1', 12))) as unknown[];
    // One good entry, three broken ones and the new answer for item 7 make five. The first four
    // keep their content and order, so the new one comes last.
    expect(stored).toHaveLength(5);
    expect(stored.slice(0, 4)).toEqual([good, ...broken]);
  });

  it('a record that is no list at all is reported, and reading goes on', async () => {
    const store = freshStore();
    await store.setItem(exerciseAnswersKey('u1', 12), 'garbage');
    const { deps: given } = deps(store);
    const answers = createBookAnswers('u1', 12, given);
    await answers.loaded();
    // A record that is no list counts as one unreadable entry, whatever its length.
    expect(given.onUnreadable).toHaveBeenCalledWith(1);
    expect(answers.answers()).toEqual([]);
  });

  it('an unwritten change stays over what another window wrote meanwhile', async () => {
    const base = freshStore();
    const { store, control } = fillable(base);
    const answers = createBookAnswers('u1', 12, deps(store).deps);
    await answers.loaded();
    control.full = true;
    answers.save(change([1]));
    await refused(control);
    // Writing through the base store passes by the refusal, as another window would. It stores
    // option 2 for the same item whose change to option 1 is still waiting.
    await base.setItem(exerciseAnswersKey('u1', 12), [{ pageId: 3, pageItemId: 7, kind: 'underlineword', state: underlined([2]), changedAt: 1 }]);
    await answers.reload();
    // After the reload the waiting change must still win, otherwise the pupil's latest answer
    // would vanish from view before it was ever stored.
    expect(answers.savedFor(7)?.state).toEqual(underlined([1]));
  });
});
