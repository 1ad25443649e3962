import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { fail, ok } from '../../app/result';
import { checkBookUpdates, downloadBook as requestBookContent } from '../../platform/serverApi';
import { parseBook } from '../../storage/bookModel';
import {
  deleteBook,
  fetchAsDataUrl,
  markDownloaded,
  saveBook,
  type BookCatalogue,
  type BookListEntry,
} from '../../storage/catalogueStore';
import { localStore } from '../../storage/localStore';
import { bookKey, RecordKey } from '../../storage/storageKeys';
import { DownloadRegistry, type DownloadEntry, type Downloads } from './download/downloadRegistry';
import { createDownloader, type DownloadComplete, type UpdateServices } from './download/downloader';
import { startUpdateCheck } from './download/updateCheck';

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

const DownloadsContext = createContext<DownloadsApi | undefined>(undefined);

/** The device and service operations a download uses. */
const deviceServices: UpdateServices = {
  requestBook: (bookId) => requestBookContent(bookId),
  readBook(raw) {
    const parsed = parseBook(raw);
    return parsed.ok ? parsed.value : undefined;
  },
  saveBook: (book) => saveBook(book),
  fetchAsDataUrl: (address) => fetchAsDataUrl(address),
  savePageImage: (bookId, pageId, dataUrl) => localStore.savePageImage(bookId, pageId, dataUrl),
  saveOptionImage: (bookId, itemId, optionId, base64) => localStore.saveOptionImage(bookId, itemId, optionId, base64),
  async markDownloaded(bookId, flag) {
    const marked = await markDownloaded(bookId, flag);
    if (!marked.ok) throw new Error(marked.error);
  },
  async discardBook(bookId) {
    await localStore.deleteBookFiles(bookId);
    await localStore.removeItem(bookKey(bookId));
  },
  async removeStoredBook(bookId) {
    try {
      await localStore.deleteBookFiles(bookId);
    } catch (error) {
      return fail(error);
    }
    const deleted = await deleteBook(bookId);
    return deleted.ok ? ok(undefined) : deleted;
  },
};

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

/**
 * Runs book downloads for the whole app. It sits above the router, so a download goes on while
 * the user moves between screens; `onDownloadComplete` hears of every book stored.
 */
export function DownloadManager({ onDownloadComplete, children }: { onDownloadComplete: DownloadComplete; children: ReactNode }) {
  const completion = useRef(onDownloadComplete);
  useLayoutEffect(() => {
    completion.current = onDownloadComplete;
  });
  const [api] = useState(() => {
    const registry = new DownloadRegistry();
    const downloader = createDownloader(
      registry,
      () => deviceServices,
      () => completion.current,
    );
    return { registry, downloader };
  });
  const downloads = useSyncExternalStore(api.registry.subscribe, api.registry.getSnapshot);
  const value = useMemo<DownloadsApi>(
    () => ({
      downloads,
      downloadBook: api.downloader.downloadBook,
      updateBook: api.downloader.updateBook,
      removeBookFromDownloads: (bookId) => api.registry.remove(bookId),
      checkBookUpdates: checkForUpdates,
    }),
    [api, downloads],
  );
  return <DownloadsContext.Provider value={value}>{children}</DownloadsContext.Provider>;
}

/** The download manager of the app; screens read `downloads` and start downloads through it. */
export function useDownloads(): DownloadsApi {
  const api = useContext(DownloadsContext);
  if (!api) throw new Error('useDownloads is used outside the DownloadManager');
  return api;
}
