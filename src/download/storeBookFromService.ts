/**
 * Fetches one book from the web service and stores it on the device: the content record, then
 * each page image strictly one after the other with that page's option pictures, then the
 * media files its items name. The book is marked downloaded only after every page image and
 * media file is stored; a download that fails on the way removes what it had stored (and
 * nothing else of the book), so no book is left half on the device.
 */
import { describeFailure, fail, ok, type Result, type ServiceFailure } from '../shared/result';
import type { Book, Page } from '../model/bookModel';
import type { PageStored } from './storePages';
import { ignoreFailure } from '../shared/ignoreFailure';

/** Called as the media stage begins (0 stored) and after each of its `count` files is stored. */
export type MediaStored = (stored: number, count: number) => void;

export interface DownloadServices {
  /** The raw content answer of the service. */
  requestBook(bookId: number): Promise<Result<unknown, ServiceFailure>>;
  /** The content answer as a `Book`, or undefined when it holds no usable book. */
  readBook(raw: unknown): Book | undefined;
  saveBook(book: Book): Promise<Result<Book>>;
  /** The page loop (`storePages`), wherever it runs; rejects when a page image cannot be stored. */
  storePages(bookId: number, pages: readonly Page[], onPageStored: PageStored): Promise<void>;
  /**
   * Keeps the media files the book's items name, after its pages; rejects when one cannot be
   * stored, which fails the download as a page image does.
   */
  storeMedia(book: Book, onMediaStored: MediaStored): Promise<void>;
  markDownloaded(bookId: number, flag: boolean): Promise<void>;
  /**
   * Removes what a failed download of the book wrote: its record, cover, these pages' images
   * and option pictures, and its media files. No other tab downloads the same book meanwhile.
   */
  discardBook(bookId: number, pages: readonly Page[]): Promise<void>;
}

export async function storeBookFromService(
  services: DownloadServices,
  bookId: number,
  onPageStored: PageStored,
  onMediaStored: MediaStored = () => undefined,
): Promise<Result<Book>> {
  const answer = await services.requestBook(bookId);
  const content = answer.ok ? services.readBook(answer.value) : undefined;
  if (!content) return fail(answer.ok ? 'Error: the service sent no book' : describeFailure(answer.error));

  let stored = false;
  try {
    const saved = await services.saveBook(content);
    stored = true;
    if (!saved.ok) throw new Error(saved.error);
    await services.storePages(bookId, content.pages, onPageStored);
    await services.storeMedia(content, onMediaStored);
    await services.markDownloaded(bookId, true);
    return ok(saved.value);
  } catch (error) {
    if (stored) await services.discardBook(bookId, content.pages).catch(ignoreFailure('the next start sweeps away what a cut-short download left'));
    return fail(error);
  }
}
