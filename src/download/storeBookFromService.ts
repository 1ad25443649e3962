/**
 * Fetches one book from the web service and stores it on the device: the content record, then
 * each page image strictly one after the other with that page's option pictures, then the
 * media files its items name. The book is marked downloaded only after every page image and
 * media file is stored; a download that fails on the way removes what it had stored (and
 * nothing else of the book), so no book is left half on the device.
 */
import { err, ok, type DownloadFailure, type Result, type ServiceFailure, type StorageFailure } from '../shared/result';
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
  saveBook(book: Book): Promise<Result<Book, StorageFailure>>;
  /** The page loop (`storePages`), wherever it runs; ends at the first page image that cannot be stored. */
  storePages(bookId: number, pages: readonly Page[], onPageStored: PageStored): Promise<Result<void, DownloadFailure>>;
  /**
   * Keeps the media files the book's items name, after its pages; a file that cannot be stored
   * fails the download as a page image does.
   */
  storeMedia(book: Book, onMediaStored: MediaStored): Promise<Result<void, DownloadFailure>>;
  markDownloaded(bookId: number, flag: boolean): Promise<Result<void, StorageFailure>>;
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
): Promise<Result<Book, DownloadFailure>> {
  const answer = await services.requestBook(bookId);
  if (!answer.ok) return answer;
  const content = services.readBook(answer.value);
  if (!content) return err({ kind: 'badAnswer', detail: 'the service sent no book' });

  const stored = await storeContent(services, bookId, content, onPageStored, onMediaStored);
  if (!stored.ok) {
    await services.discardBook(bookId, content.pages).catch(ignoreFailure('the next start sweeps away what a cut-short download left'));
  }
  return stored;
}

/** The record, the pages, the media and the downloaded mark, each only once the one before has landed. */
async function storeContent(
  services: DownloadServices,
  bookId: number,
  content: Book,
  onPageStored: PageStored,
  onMediaStored: MediaStored,
): Promise<Result<Book, DownloadFailure>> {
  const saved = await services.saveBook(content);
  if (!saved.ok) return saved;
  const pages = await services.storePages(bookId, content.pages, onPageStored);
  if (!pages.ok) return pages;
  const media = await services.storeMedia(content, onMediaStored);
  if (!media.ok) return media;
  const marked = await services.markDownloaded(bookId, true);
  return marked.ok ? ok(saved.value) : marked;
}
