/**
 * Tells the other tabs and windows of the app which records of a database this one changed,
 * so that they show what is stored instead of what they read earlier. A tab does not hear its
 * own announcements. Without BroadcastChannel (node tools and tests) nothing is sent.
 */
import { z } from '../shared/lenientSchema';
export interface RecordChanges {
  /** Tells the others that the record under `key` was written or removed. */
  announce(key: string): void;
  /** Hears the keys that other tabs changed; gives the function that stops listening. */
  subscribe(listener: (key: string) => void): () => void;
}

/** What one tab tells the others: the key of a record it changed. */
const changeSchema = z.object({ key: z.string() });

export function createRecordChanges(databaseName: string): RecordChanges {
  if (typeof BroadcastChannel !== 'function') return { announce: () => undefined, subscribe: () => () => undefined };
  const channel = new BroadcastChannel(`${databaseName}/records`);
  const listeners = new Set<(key: string) => void>();
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const change = changeSchema.safeParse(event.data);
    if (change.success) for (const listener of listeners) listener(change.data.key);
  };
  return {
    announce: (key) => channel.postMessage({ key }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
