/**
 * One lock, across every window of the app, between the work that stores a book's files
 * (downloads, updates, imports) and the sweep that removes the files of books whose storing
 * was cut short. Storing holds it shared, so downloads never wait for one another; the sweep
 * runs only when it can hold it alone, so it never takes files from a book still being stored.
 * Browsers give the lock only on secure addresses; without it nothing is swept.
 */
const LOCK_NAME = 'book-files';

const lockManager = (): LockManager | undefined =>
  typeof navigator !== 'undefined' && navigator.locks && typeof navigator.locks.request === 'function' ? navigator.locks : undefined;

/** Runs work that stores a book's files, holding the lock shared for as long as it runs. */
export function whileStoringBookFiles<T>(task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(LOCK_NAME, { mode: 'shared' }, task) : task();
}

/** Runs the task only while no window stores book files; gives whether it ran. */
export async function whenNoBookFilesAreStored(task: () => Promise<void>): Promise<boolean> {
  const locks = lockManager();
  if (!locks) return false;
  return locks.request(LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
    if (!lock) return false;
    await task();
    return true;
  });
}
