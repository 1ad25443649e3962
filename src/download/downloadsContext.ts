/**
 * What screens see of the app's downloads: the operations and each book's entry. The
 * `DownloadManager` above the router provides them.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { BookListEntry } from '../storage/catalogueStore';
import type { DownloadEntry, DownloadRegistry, Downloads } from './downloadRegistry';

export interface DownloadsApi {
  /** The running and just-ended downloads by book id. */
  downloads: Downloads;
  /** Starts a download (an update when `isUpdate`); completes when it has ended. */
  downloadBook(bookId: number, title: string, isUpdate?: boolean): Promise<void>;
  removeBookFromDownloads(bookId: number): void;
  /** Replaces a stored book by its newer version: removes its files and record, then downloads it again. */
  updateBook(bookId: number, title: string): Promise<void>;
  /** Tells the service the download dates of these entries and marks those with a newer version. */
  checkBookUpdates(entries: readonly BookListEntry[]): Promise<void>;
}

export interface DownloadsContextValue {
  registry: DownloadRegistry;
  actions: Omit<DownloadsApi, 'downloads'>;
}

export const DownloadsContext = createContext<DownloadsContextValue | undefined>(undefined);

function useDownloadsContext(): DownloadsContextValue {
  const value = useContext(DownloadsContext);
  if (!value) throw new Error('Downloads are used outside the DownloadManager');
  return value;
}

/** The operations only; a screen that uses them is not redrawn on every progress step. */
export function useDownloadActions(): Omit<DownloadsApi, 'downloads'> {
  return useDownloadsContext().actions;
}

/**
 * A value read from one book's download entry; the caller is redrawn only when that value
 * changes, and a change of another book's entry does not even wake it.
 */
function useEntryValue<T>(bookId: number, read: (entry: DownloadEntry | undefined) => T): T {
  const { registry } = useDownloadsContext();
  const subscribe = useCallback((listener: () => void) => registry.subscribeEntry(bookId, listener), [registry, bookId]);
  return useSyncExternalStore(subscribe, () => read(registry.entry(bookId)));
}

const wholeEntry = (entry: DownloadEntry | undefined) => entry;
const completedRun = (entry: DownloadEntry | undefined) => (entry?.isCompleted ? entry.run : undefined);
const settledEntry = (entry: DownloadEntry | undefined) => (entry?.isDownloading ? 'running' : entry);

/** One book's download entry; the caller is redrawn only when that entry changes. */
export function useDownloadEntry(bookId: number): DownloadEntry | undefined {
  return useEntryValue(bookId, wholeEntry);
}

/**
 * The run number of the book's download once it is stored, undefined before: a screen that only
 * waits for the end is not redrawn on every progress step.
 */
export function useCompletedDownload(bookId: number): number | undefined {
  return useEntryValue(bookId, completedRun);
}

/** "running" while the book downloads, else its ended entry if any; unchanged by progress steps. */
export function useSettledDownload(bookId: number): DownloadEntry | 'running' | undefined {
  return useEntryValue(bookId, settledEntry);
}
