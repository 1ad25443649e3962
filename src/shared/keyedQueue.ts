/**
 * Runs tasks one at a time per key, in the order they were handed in. Tasks on different
 * keys run freely. A failing task does not stop the ones queued behind it.
 *
 * With a scope and the browser's Web Locks API the order holds across every tab and worker of
 * the origin: each task runs under the lock named by the scope and its key, and the browser
 * grants a lock's requests one after the other in the order they were made. Without the API
 * (node tools and tests) the queue holds within this window only.
 */
export interface KeyedQueue {
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
}

/** The part of the Web Locks API the queue uses. */
export interface LockRequests {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const browserLocks = (): LockRequests | undefined => (globalThis.navigator as { locks?: LockRequests } | undefined)?.locks;

export function createKeyedQueue(scope?: string, locks: LockRequests | undefined = browserLocks()): KeyedQueue {
  if (scope !== undefined && locks) {
    return { run: (key, task) => locks.request(`${scope}/${key}`, () => task()) };
  }
  const tails = new Map<string, Promise<void>>();
  return {
    run<T>(key: string, task: () => Promise<T>): Promise<T> {
      const previous = tails.get(key) ?? Promise.resolve();
      const result = previous.then(task);
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      // Forget the key once its queue has drained, so the map does not grow with every key used.
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
  };
}
