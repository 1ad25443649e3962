import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLatest } from '../ui/useLatest';
import { buildSettings } from '../platform/buildSettings';
import { err } from '../shared/result';
import { checkBookUpdates, downloadBook as requestBookContent } from '../platform/serverApi';
import { parseBook } from '../model/bookModel';
import {
  deleteBook,
  markDownloaded,
  saveBook,
  readStoredCatalogue,
  type BookCatalogue,
  type BookListEntry,
} from '../storage/catalogueStore';
import { createKeyedQueue } from '../shared/keyedQueue';
import { localStore } from '../storage/localStore';
import { deleteBookMedia } from '../storage/mediaCache';
import { bookKey, RecordKey } from '../model/storageKeys';
import { showToast } from '../ui/Toast';
import { writeGuard } from '../storage/appWriteGuard';
import { storageFailure } from '../storage/storageFailure';
import { downloadFailureMessage } from '../ui/failureMessage';
import { messageText } from '../ui/screenMessage';
import { DownloadRegistry, type DownloadEntry, type Downloads } from '../download/downloadRegistry';
import { createDownloader, type DownloadComplete, type UpdateServices } from '../download/downloader';
import { createPageStore } from '../download/pageStoreThread';
import { storeMediaOfBook } from '../download/storeBookMedia';
import { devicePageServices, pageToStore, pathsOfDownload } from '../download/storePages';
import { startUpdateCheck } from '../download/updateCheck';
import { sweepLeftoverBooks } from '../download/leftoverSweep';
import { booksWithMedia } from '../storage/mediaCache';

export type { DownloadEntry, Downloads };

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

const DownloadsContext = createContext<DownloadsContextValue | undefined>(undefined);

/** Page loops run in a worker, where no screen's drawing holds them up between two pages. */
const storePagesOfDownloads = createPageStore({
  databaseName: buildSettings.databaseName,
  inWindow: devicePageServices(localStore),
});

/** One download of a book at a time across all tabs and windows of the app. */
const downloadsOfTabs = createKeyedQueue(`${buildSettings.databaseName}/downloads`);

/** The device and service operations a download uses. */
const deviceServices: UpdateServices = {
  requestBook: (bookId) => requestBookContent(bookId),
  readBook(raw) {
    const parsed = parseBook(raw);
    return parsed.ok ? parsed.value : undefined;
  },
  saveBook: (book) => saveBook(book),
  storePages: (bookId, pages, onPageStored) => storePagesOfDownloads(bookId, pages.map(pageToStore), onPageStored),
  storeMedia: (book, onMediaStored) => storeMediaOfBook(book, onMediaStored),
  markDownloaded: (bookId, flag) => markDownloaded(bookId, flag),
  async discardBook(bookId, pages) {
    await localStore.deleteFiles(pathsOfDownload(bookId, pages.map(pageToStore)));
    await deleteBookMedia(bookId);
    await localStore.removeItem(bookKey(bookId));
  },
  exclusively: (bookId, task) => downloadsOfTabs.run(String(bookId), task),
  async isStored(bookId) {
    const catalogue = await readStoredCatalogue(localStore);
    const entry = catalogue?.books.find((candidate) => candidate.id === bookId);
    return entry?.isDownloaded === true && (await localStore.getItem(bookKey(bookId))) !== undefined;
  },
  async removeStoredBook(bookId) {
    try {
      await localStore.deleteBookFiles(bookId);
    } catch (cause) {
      return err(storageFailure(cause));
    }
    return deleteBook(bookId);
  },
};

let swept = false;

/** Once per run, at start-up: the files of downloads and imports that were cut short go. */
function sweepLeftoversOnce(): void {
  if (swept) return;
  swept = true;
  sweepLeftoverBooks({
    booksWithFiles: async () => [...(await localStore.bookFileFolders()), ...(await booksWithMedia())],
    catalogue: () => localStore.getItem(RecordKey.books),
    // Nothing stores these books any longer: the whole of each goes, whatever wrote it.
    async discardBook(bookId) {
      await localStore.deleteBookFiles(bookId);
      await localStore.removeItem(bookKey(bookId));
    },
  }).then(
    (bookIds) => bookIds.length > 0 && console.info('Files of interrupted downloads removed for books', bookIds.join(', ')),
    (error: unknown) => console.warn('Files of interrupted downloads could not be removed:', error),
  );
}

function checkForUpdates(entries: readonly BookListEntry[]): Promise<void> {
  return startUpdateCheck<BookCatalogue>(
    {
      request: (list) => checkBookUpdates(list),
      changeCatalogue: async (change) => {
        await localStore.updateItem<BookCatalogue>(RecordKey.books, (catalogue) => (catalogue ? change(catalogue) : undefined));
      },
    },
    entries,
  );
}

interface DownloadsContextValue {
  registry: DownloadRegistry;
  actions: Omit<DownloadsApi, 'downloads'>;
}

/**
 * Runs book downloads for the whole app. It sits above the router, so a download goes on while
 * the user moves between screens; `onDownloadComplete` hears of every book stored.
 */
export function DownloadManager({ onDownloadComplete, children }: { onDownloadComplete: DownloadComplete; children: ReactNode }) {
  useEffect(sweepLeftoversOnce, []);
  // The listener of the latest rendering hears every book stored.
  const completion = useLatest(onDownloadComplete);
  const [value] = useState<DownloadsContextValue>(() => {
    const registry = new DownloadRegistry();
    const downloader = createDownloader(
      registry,
      () => deviceServices,
      () => completion,
      // The card goes back to its Download button; the notice says why. A device found full is
      // told as every write failure is (the page loop's own store runs in a worker, unheard).
      (title, failure) => {
        const message = downloadFailureMessage(failure);
        if (message) showToast(() => `${title}: ${messageText(message)}`, { duration: 3000, position: 'top' });
        if (failure.kind === 'full') writeGuard.failed(`download of ${title}`, failure);
      },
    );
    return {
      registry,
      actions: {
        downloadBook: downloader.downloadBook,
        updateBook: downloader.updateBook,
        removeBookFromDownloads: (bookId) => registry.remove(bookId),
        checkBookUpdates: checkForUpdates,
      },
    };
  });
  return <DownloadsContext.Provider value={value}>{children}</DownloadsContext.Provider>;
}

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
