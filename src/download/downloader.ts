/**
 * Downloads and updates as the library and the detail page start them: one registry entry per
 * book that walks from the start text through the page texts to the stored or failure text.
 */
import { describeFailure, ok, type DownloadFailure, type Result } from '../shared/result';
import { ignoreFailure } from '../shared/ignoreFailure';
import { storageFailure } from '../storage/storageFailure';
import { whileStoringBookFiles } from '../storage/bookFilesLock';
import { DownloadRegistry } from './downloadRegistry';
import { downloadTexts, pageProgressText } from './downloadTexts';
import { storeBookFromService, type DownloadServices } from './storeBookFromService';

export interface UpdateServices extends DownloadServices {
  /** Removes the stored book's files and record and marks it not downloaded. */
  removeStoredBook(bookId: number): Promise<Result<void, DownloadFailure>>;
  /** Runs the task while no other tab or window of the app downloads or updates the same book. */
  exclusively<T>(bookId: number, task: () => Promise<T>): Promise<T>;
  /** The book is stored and marked downloaded on the device (perhaps by another tab since this one listed it). */
  isStored(bookId: number): Promise<boolean>;
}

export type DownloadComplete = (title: string, isUpdate: boolean) => void;

export interface Downloader {
  /** Completes when the download has ended; does nothing while the book is downloading or just stored. */
  downloadBook(bookId: number, title: string, isUpdate?: boolean): Promise<void>;
  /** Replaces a stored book by its newer version; the user's drawings and notes stay. */
  updateBook(bookId: number, title: string): Promise<void>;
}

export function createDownloader(
  registry: DownloadRegistry,
  services: () => UpdateServices,
  onComplete: () => DownloadComplete,
  onFailure: (title: string, failure: DownloadFailure) => void = () => undefined,
): Downloader {
  async function run(bookId: number, title: string, isUpdate: boolean, prepare: () => Promise<Result<void, DownloadFailure>>) {
    if (registry.isBusy(bookId)) return;
    const entry = registry.begin(bookId, isUpdate, isUpdate ? downloadTexts.updateStarted : downloadTexts.started);
    // While its files are being stored, no window's sweep of cut-short downloads takes them.
    const stored = await whileStoringBookFiles(() => services().exclusively(bookId, async () => {
      // Another tab may have stored the book meanwhile: downloading it again would only risk it.
      const storedElsewhere = await services().isStored(bookId).catch(ignoreFailure('a catalogue that cannot be read downloads the book again'));
      if (!isUpdate && storedElsewhere) return ok(undefined);
      const prepared = await prepare();
      if (!prepared.ok) return prepared;
      return storeBookFromService(
        services(),
        bookId,
        (index, count) => registry.update(bookId, entry, { progressText: pageProgressText(index, count), progress: (index + 1) / count }),
        (stored, count) => registry.update(bookId, entry, { media: { stored, count }, progress: stored / count }),
      );
      // Every step gives its failure as a value; a rejection here is a fault of the code, which
      // must still end the entry rather than leave the card downloading for ever.
    })).catch((cause: unknown) => ({ ok: false as const, error: storageFailure(cause) }));
    if (!stored.ok) {
      console.warn(`Download of book ${bookId} failed:`, describeFailure(stored.error));
      registry.end(bookId, entry, { progressText: downloadTexts.failed });
      onFailure(title, stored.error);
      return;
    }
    registry.end(bookId, entry, {
      isCompleted: true,
      progress: 1,
      progressText: isUpdate ? downloadTexts.updateStored : downloadTexts.stored,
    });
    onComplete()(title, isUpdate);
  }

  return {
    downloadBook: (bookId, title, isUpdate = false) => run(bookId, title, isUpdate, async () => ok(undefined)),
    updateBook: (bookId, title) => run(bookId, title, true, () => services().removeStoredBook(bookId)),
  };
}
