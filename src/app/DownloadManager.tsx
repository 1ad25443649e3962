import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../ui/useLatest';
import { buildSettings } from '../platform/buildSettings';
import { err } from '../shared/result';
import { checkBookUpdates, downloadBook as requestBookContent } from '../platform/serverApi';
import { parseBook } from '../model/bookModel';
import {
  deleteBook,
  markDownloaded,
  saveBook,
  readCatalogue,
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
import { DownloadRegistry } from '../download/downloadRegistry';
import { DownloadsContext, type DownloadsContextValue } from '../download/downloadsContext';
import { createDownloader, type DownloadComplete, type UpdateServices } from '../download/downloader';
import { createPageStore } from '../download/pageStoreThread';
import { storeMediaOfBook } from '../download/storeBookMedia';
import { devicePageServices, pageToStore, pathsOfDownload } from '../download/storePages';
import { startUpdateCheck } from '../download/updateCheck';
import { sweepLeftoverBooks } from '../download/leftoverSweep';
import { booksWithMedia } from '../storage/mediaCache';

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
        await localStore.updateItem<BookCatalogue>(RecordKey.books, (current) => {
          const catalogue = readCatalogue(current);
          return catalogue ? change(catalogue) : undefined;
        });
      },
    },
    entries,
  );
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
