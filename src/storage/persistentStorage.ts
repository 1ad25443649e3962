/**
 * Whether the browser keeps the app's data until the user removes it ("persistent") or may
 * clear it under storage pressure ("best effort"). The app asks for persistence once there is
 * something to keep (a stored book, a saved drawing), at most once per run: a browser that
 * refuses gives the same answer to every ask until the user installs the app or engages more.
 */

/** "kept": persistent; "mayBeCleared": best effort; "unknown": the browser does not say. */
export type PersistenceState = 'kept' | 'mayBeCleared' | 'unknown';

type StorageManagerLike = Pick<StorageManager, 'persisted' | 'persist'>;

export interface Persistence {
  state(): Promise<PersistenceState>;
  /** Asks the browser once per run, and only while the data is not yet kept; gives the state after. */
  askOnce(): Promise<PersistenceState>;
  /** Hears every change of the state this run has found out. */
  subscribe(listener: () => void): () => void;
  /** The state last found out, for drawing without waiting; undefined before the first look. */
  known(): PersistenceState | undefined;
}

export function createPersistence(storage: () => StorageManagerLike | undefined): Persistence {
  let asked: Promise<PersistenceState> | undefined;
  let last: PersistenceState | undefined;
  const listeners = new Set<() => void>();

  function found(state: PersistenceState): PersistenceState {
    if (state !== last) {
      last = state;
      for (const listener of listeners) listener();
    }
    return state;
  }

  async function state(): Promise<PersistenceState> {
    const manager = storage();
    if (typeof manager?.persisted !== 'function') return found('unknown');
    try {
      return found((await manager.persisted()) ? 'kept' : 'mayBeCleared');
    } catch {
      return found('unknown');
    }
  }

  async function ask(): Promise<PersistenceState> {
    const before = await state();
    const manager = storage();
    if (before !== 'mayBeCleared' || typeof manager?.persist !== 'function') return before;
    try {
      return found((await manager.persist()) ? 'kept' : 'mayBeCleared');
    } catch {
      return found('mayBeCleared');
    }
  }

  return {
    state,
    askOnce: () => (asked ??= ask()),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    known: () => last,
  };
}

/** The app's persistence, on the browser's storage manager. */
export const persistence = createPersistence(() => (typeof navigator === 'undefined' ? undefined : navigator.storage));
