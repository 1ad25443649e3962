/**
 * The app's follower of the user's own work: started once with the database, it notes the time
 * of every change and keeps the second copy outside the database where the browser offers one.
 */
import type { LocalStore } from '../localStore';
import type { WriteGuard } from '../writeGuard';
import { bringBackWork } from './bringBack';
import { createWorkCopy, workCopyAvailable, type WorkCopy } from './workCopy';
import { trackUserWork, type WorkTracker } from './workTracker';

let tracker: WorkTracker | undefined;
let copy: WorkCopy | undefined;
let trackedStore: LocalStore | undefined;

/** Starts following the user's work; a copy that falls behind is told through the write guard. */
export function startUserWork(store: LocalStore, guard: Pick<WriteGuard, 'spareCopy'>): void {
  if (tracker) return;
  trackedStore = store;
  copy = workCopyAvailable() ? createWorkCopy() : undefined;
  tracker = trackUserWork(store, { copy, outcomes: guard.spareCopy });
}

export const userWorkTracker = (): WorkTracker | undefined => tracker;

/** Bytes of the second copy: all users', one user's or one user's book; 0 where there is none. */
export const workCopySize = (userId?: string, bookId?: number): Promise<number> => copy?.size(userId, bookId) ?? Promise.resolve(0);

/** See bringBack.ts; 0 where the browser keeps no second copy. */
export function bringBackBookWork(userId: string, bookId: number): Promise<number> {
  if (!copy || !trackedStore) return Promise.resolve(0);
  return bringBackWork(trackedStore, copy, tracker, userId, bookId);
}
