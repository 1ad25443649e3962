/**
 * The page loop of a download: each page image strictly one after the other, fetched and stored
 * with that page's option pictures before the next is requested. It needs no window, so it runs
 * in the page store's worker as well as in the window.
 */
import type { Page, PageItem, PageItemOption } from '../model/bookModel';
import { err, ok, type DownloadFailure, type Result } from '../shared/result';
import { storageFailure } from '../storage/storageFailure';
import { fetchAsDataUrl } from '../storage/dataUrl';
import type { LocalStore } from '../storage/localStore';
import { optionImagePath, pageImagePath } from '../model/storageKeys';

/** The device operations the page loop uses. */
export interface PageServices {
  fetchAsDataUrl(address: string): Promise<string | undefined>;
  savePageImage(bookId: number, pageId: number, dataUrl: string): Promise<void>;
  saveOptionImage(bookId: number, itemId: number, optionId: number, base64: string): Promise<void>;
}

/** The page loop's operations on a device's store, with pictures fetched from the web. */
export function devicePageServices(store: Pick<LocalStore, 'savePageImage' | 'saveOptionImage'>): PageServices {
  return {
    fetchAsDataUrl,
    savePageImage: (bookId, pageId, dataUrl) => store.savePageImage(bookId, pageId, dataUrl),
    saveOptionImage: (bookId, itemId, optionId, base64) => store.saveOptionImage(bookId, itemId, optionId, base64),
  };
}

/** What the loop reads of a page: its image and its items' option pictures. */
export type PageToStore = Pick<Page, 'id' | 'bookId' | 'pageNo' | 'pageImageUrl'> & {
  pageItems: (Pick<PageItem, 'id'> & { options?: Pick<PageItemOption, 'id' | 'imageBytes' | 'imageUrl'>[] | null })[];
};

/** Called after the page at `index` of `count` pages and its option pictures are stored. */
export type PageStored = (index: number, count: number) => void;

/** The parts of a page the loop reads, so that a worker is sent no more than those. */
export function pageToStore(page: Page): PageToStore {
  return {
    id: page.id,
    bookId: page.bookId,
    pageNo: page.pageNo,
    pageImageUrl: page.pageImageUrl,
    pageItems: page.pageItems
      .filter((item) => item.options?.length)
      .map((item) => ({ id: item.id, options: item.options?.map(({ id, imageBytes, imageUrl }) => ({ id, imageBytes, imageUrl })) })),
  };
}

/**
 * Every file path a download of the book with these pages writes: the cover, the page images
 * and the option pictures. A failed download removes exactly these and nothing else.
 */
export function pathsOfDownload(bookId: number, pages: readonly PageToStore[]): string[] {
  return [pageImagePath(bookId, 'cover'), ...pages.flatMap((page) => [
    pageImagePath(bookId, page.id),
    ...page.pageItems.flatMap((item) => (item.options ?? []).map((option) => optionImagePath(page.bookId ?? bookId, item.id, option.id))),
  ])];
}

/** Ends at the first page image that cannot be fetched or stored. */
export async function storePages(
  services: PageServices,
  bookId: number,
  pages: readonly PageToStore[],
  onPageStored: PageStored,
): Promise<Result<void, DownloadFailure>> {
  for (const [index, page] of pages.entries()) {
    const stored = await storePageImage(services, bookId, page);
    if (!stored.ok) return stored;
    await storeOptionPictures(services, bookId, page);
    onPageStored(index, pages.length);
  }
  return ok(undefined);
}

async function storePageImage(services: PageServices, bookId: number, page: PageToStore): Promise<Result<void, DownloadFailure>> {
  const address = page.pageImageUrl ?? '';
  // One retry covers a dropped connection; a page that still cannot be fetched fails the book.
  const dataUrl = address ? ((await services.fetchAsDataUrl(address)) ?? (await services.fetchAsDataUrl(address))) : undefined;
  if (!dataUrl) return err({ kind: 'network', detail: `the image of page ${page.pageNo ?? page.id} could not be fetched` });
  try {
    await services.savePageImage(bookId, page.id, dataUrl);
    return ok(undefined);
  } catch (cause) {
    return err(storageFailure(cause));
  }
}

/**
 * Option pictures come as bytes or as an address. The first that fails ends this page's pictures
 * without failing the book: the activities then fall back to the option's text.
 */
async function storeOptionPictures(services: PageServices, bookId: number, page: PageToStore): Promise<void> {
  try {
    for (const item of page.pageItems) {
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
