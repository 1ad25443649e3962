/**
 * The exercise answers of one user in one book, kept in memory for the reader and written to the
 * record one change at a time. The memory is the truth while the book is in use: a change that
 * the device could not take (a full disk) stays here, is shown when the item is opened again and
 * is written again once any write lands.
 */
import type { PageItem } from '../../model/bookModel';
import type { ActivityKey, ExerciseChange, ExerciseMemory, ExerciseOutcome, ExerciseState, SavedExercise } from '../../model/exerciseMemory';
import type { LocalStore } from '../localStore';
import { updateRecord } from '../recordUpdates';
import { exerciseAnswersKey } from '../../model/storageKeys';
import { readAnswers, withAnswer, type ExerciseAnswer } from './exerciseAnswer';

export interface BookAnswersDeps {
  store: LocalStore;
  /** Hears each write of the device that landed. */
  onLanded(listener: () => void): () => void;
  /** Told when stored entries could not be read (they stay in the record). */
  onUnreadable(count: number): void;
  /** What a state says of the pupil's work; each activity kind reads its own. */
  outcomeOf(kind: ActivityKey, state: ExerciseState, item: PageItem): ExerciseOutcome;
  now?: () => number;
}

export interface BookAnswers extends ExerciseMemory {
  /** Every answer known, the unwritten ones included. */
  answers(): ExerciseAnswer[];
  /** How many changes wait to be written. */
  unwrittenCount(): number;
  /** Reads the record again (another window changed it); unwritten changes stay on top. */
  reload(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export function createBookAnswers(userId: string | number, bookId: number, deps: BookAnswersDeps): BookAnswers {
  const key = exerciseAnswersKey(userId, bookId);
  const now = deps.now ?? Date.now;
  const known = new Map<number, ExerciseAnswer>();
  // Changes not yet written, by item: the answer to write, or null for a removal.
  const unwritten = new Map<number, ExerciseAnswer | null>();
  const listeners = new Set<() => void>();
  let isLoaded = false;
  let retrying = false;

  // One list per change, so that a screen reading it twice sees the same list.
  let snapshot: ExerciseAnswer[] = [];
  const changed = () => {
    snapshot = [...known.values()];
    for (const listener of listeners) listener();
  };

  async function read(): Promise<void> {
    let record: unknown;
    try {
      record = await deps.store.getItem(key);
    } catch (cause) {
      console.error(`Error: the exercise answers of book ${bookId} could not be read`, cause);
      deps.onUnreadable(1);
      return;
    }
    const { answers, unreadable } = readAnswers(record);
    if (unreadable > 0) {
      console.error(`Error: ${unreadable} stored exercise answer(s) of book ${bookId} could not be read`);
      deps.onUnreadable(unreadable);
    }
    known.clear();
    for (const answer of answers) known.set(answer.pageItemId, answer);
    for (const [itemId, answer] of unwritten) {
      if (answer) known.set(itemId, answer);
      else known.delete(itemId);
    }
  }

  const loading = read().finally(() => {
    isLoaded = true;
    changed();
  });

  /** Writes the latest change of the item; gives whether it landed. */
  async function write(itemId: number): Promise<boolean> {
    let taken: ExerciseAnswer | null | undefined;
    const result = await updateRecord<unknown[]>(
      key,
      (record) => {
        taken = unwritten.get(itemId);
        if (taken === undefined) return undefined;
        return withAnswer(record, itemId, taken ?? undefined);
      },
      deps.store,
    );
    // The store has told the user of a failure; the change stays for the next try.
    if (!result.ok) return false;
    if (unwritten.get(itemId) === taken) unwritten.delete(itemId);
    return true;
  }

  async function retry(): Promise<void> {
    if (retrying || unwritten.size === 0) return;
    retrying = true;
    try {
      for (const itemId of [...unwritten.keys()]) if (!(await write(itemId))) break;
    } finally {
      retrying = false;
    }
  }

  deps.onLanded(() => void retry());

  const change = (itemId: number, answer: ExerciseAnswer | null) => {
    unwritten.set(itemId, answer);
    if (answer) known.set(itemId, answer);
    else known.delete(itemId);
    changed();
    void write(itemId);
  };

  const forget = (itemId: number) => {
    if (!isLoaded || known.has(itemId) || unwritten.has(itemId)) change(itemId, null);
  };

  return {
    isLoaded: () => isLoaded,
    loaded: () => loading,
    savedFor(itemId): SavedExercise | undefined {
      const answer = known.get(itemId);
      return answer && { state: answer.state, revealed: answer.revealed };
    },
    save({ pageId, item, kind, state, revealed }: ExerciseChange) {
      const outcome = deps.outcomeOf(kind, state, item);
      // An exercise with nothing done in it (every piece taken back) is as good as new.
      if (!outcome.tried) return forget(item.id);
      change(item.id, {
        pageId,
        pageItemId: item.id,
        kind,
        state,
        checked: outcome.checked,
        allCorrect: outcome.allCorrect && !revealed,
        revealed,
        changedAt: now(),
      });
    },
    forget,
    answers: () => snapshot,
    unwrittenCount: () => unwritten.size,
    async reload() {
      await read();
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
