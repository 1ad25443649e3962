/**
 * Fetches one book from the web service and stores it on the device: the content record, then
 * each page image strictly one after the other with that page's option pictures. The book is
 * marked downloaded only after every page image is stored; a download that fails on the way
 * removes what it had stored, so no book is left half on the device.
 */
import { fail, ok, type Result } from '../../../app/result';
import type { Book, Page } from '../../../storage/bookModel';

export interface DownloadServices {
  /** The raw content answer of the service. */
  requestBook(bookId: number): Promise<Result<unknown>>;
  /** The content answer as a `Book`, or undefined when it holds no usable book. */
  readBook(raw: unknown): Book | undefined;
  saveBook(book: Book): Promise<Result<Book>>;
  fetchAsDataUrl(address: string): Promise<string | undefined>;
  savePageImage(bookId: number, pageId: number, dataUrl: string): Promise<void>;
  saveOptionImage(bookId: number, itemId: number, optionId: number, base64: string): Promise<void>;
  markDownloaded(bookId: number, flag: boolean): Promise<void>;
  /** Removes the stored record and files of a book whose download failed. */
  discardBook(bookId: number): Promise<void>;
}

/** Called after the page at `index` of `count` pages and its option pictures are stored. */
export type PageStored = (index: number, count: number) => void;

export async function storeBookFromService(
  services: DownloadServices,
  bookId: number,
  onPageStored: PageStored,
): Promise<Result<Book>> {
  const answer = await services.requestBook(bookId).catch(fail);
  const content = answer.ok ? services.readBook(answer.value) : undefined;
  if (!content) return fail(answer.ok ? 'Error: the service sent no book' : answer.error);

  let stored = false;
  try {
    const saved = await services.saveBook(content);
    stored = true;
    if (!saved.ok) throw new Error(saved.error);
    const pages = content.pages ?? [];
    for (const [index, page] of pages.entries()) {
      await storePageImage(services, bookId, page);
      await storeOptionPictures(services, bookId, page);
      onPageStored(index, pages.length);
    }
    await services.markDownloaded(bookId, true);
    return ok(saved.value);
  } catch (error) {
    if (stored) await services.discardBook(bookId).catch(() => undefined);
    return fail(error);
  }
}

async function storePageImage(services: DownloadServices, bookId: number, page: Page): Promise<void> {
  const address = page.pageImageUrl ?? '';
  // One retry covers a dropped connection; a page that still cannot be fetched fails the book.
  const dataUrl = address ? ((await services.fetchAsDataUrl(address)) ?? (await services.fetchAsDataUrl(address))) : undefined;
  if (!dataUrl) throw new Error(`Error: the image of page ${page.pageNo ?? page.id} could not be fetched`);
  await services.savePageImage(bookId, page.id, dataUrl);
}

/**
 * Option pictures come as bytes or as an address. The first that fails ends this page's pictures
 * without failing the book: the activities then fall back to the option's text.
 */
async function storeOptionPictures(services: DownloadServices, bookId: number, page: Page): Promise<void> {
  try {
    for (const item of page.pageItems ?? []) {
      for (const option of item.options ?? []) {
        let base64 = option.imageBytes ?? '';
        if (!base64 && option.imageUrl) {
          const dataUrl = await services.fetchAsDataUrl(option.imageUrl);
          if (dataUrl === undefined) return;
          base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
        }
        if (base64) await services.saveOptionImage(page.bookId ?? bookId, item.id, option.id, base64);
      }
    }
  } catch {
    // The remaining pictures of this page stay unstored.
  }
}
