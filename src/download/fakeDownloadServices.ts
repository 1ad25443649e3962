/** An in-memory web service and device store for tests of the download. */
import { err, ok } from '../shared/result';
import type { Book, Page, PageItem } from '../model/bookModel';
import type { DownloadServices } from './storeBookFromService';
import { bookMediaAddresses } from '../model/bookMediaAddresses';
import { pageToStore, pathsOfDownload, storePages, type PageServices } from './storePages';

/** The publisher's web address of the fake service. */
export const demoBaseWeb = 'http://127.0.0.1/web/';

/**
 * An item is added only when options are given. Its id is ten times the page's, so page 3 gets
 * item 30 and the items of different pages stay apart.
 */
export function demoPage(bookId: number, id: number, options: Page['pageItems'][number]['options'] = null): Page {
  return {
    id,
    bookId,
    pageNo: id,
    pageImageUrl: `${demoBaseWeb}pages/${id}.png`,
    pageImage: '',
    pageItems: options ? [{ id: id * 10, order: 1, pageItemType: 90, pageItemTypeStr: 'DragDrop', options }] : [],
  };
}

/**
 * Page ids start at 1 in every book, so two demo books share them; only the book id in the file
 * paths keeps their images apart.
 */
export function demoBook(id: number, pageCount: number): Book {
  return { id, title: `Book ${id}`, pages: Array.from({ length: pageCount }, (_, i) => demoPage(id, i + 1)), units: [] };
}

/** A one-page book whose items name two media files of the publisher and one page of another site. */
export function demoMediaBook(id: number): Book {
  const book = demoBook(id, 1);
  // The fields come last in the spread, so a caller can override the defaults, the type number
  // included.
  const item = (itemId: number, pageItemTypeStr: string, fields: Partial<PageItem>): PageItem => ({ id: itemId, order: itemId, pageItemType: 40, pageItemTypeStr, ...fields });
  // The links come in different forms: relative ones, a full address marked as external, and a
  // full address below the publisher's own base in a second field of the same item.
  book.pages[0].pageItems = [
    item(1, 'Sound', { activityLink: 'ses/a.mp3' }),
    item(2, 'Link', { activityLink: 'https://example.org/page.html', isExternalLink: true }),
    item(3, 'Video', { activityLink: 'video/b.webm', solutionImage: `${demoBaseWeb}Media/UserData/cozum/c.png` }),
  ];
  return book;
}

export interface FakeDevice {
  services: DownloadServices;
  /** The device operations of the page loop; a test may replace one. */
  pages: PageServices;
  /** Every call in order, as "operation:argument". */
  calls: string[];
  /**
   * Keys are "book/page.page" for page images, "book/item/option.opt" for option pictures and
   * "media:address" for media files.
   */
  files: Map<string, string>;
  /**
   * Kept apart from the records, so a test can tell a book that was saved from one that was also
   * marked as downloaded.
   */
  downloaded: Set<number>;
  records: Map<number, Book>;
}

export interface DeviceFaults {
  /**
   * Full addresses that cannot be fetched, for page images and media files alike; they must match
   * exactly.
   */
  missing?: string[];
  failSaveBook?: boolean;
  failRequest?: boolean;
  /** The device refuses every page image once it holds this many files, as a full disk does. */
  fullAtFiles?: number;
}

/**
 * The services work on the same maps, sets and call list that are returned, so a test can read
 * them during a run or change them to set up a state.
 */
export function fakeDevice(books: Book[], faults: DeviceFaults = {}): FakeDevice {
  const calls: string[] = [];
  const files = new Map<string, string>();
  const downloaded = new Set<number>();
  const records = new Map<number, Book>();
  const missing = new Set(faults.missing ?? []);
  // Gives up control for one timer turn, so that parallel runs interleave. Calls are logged before
  // this wait, so the list shows the order in which operations began; under fake timers nothing
  // proceeds until the test moves the clock.
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const pages: PageServices = {
    async fetchAsDataUrl(address) {
      calls.push(`fetch:${address}`);
      await tick();
      // A missing image is answered with undefined, not with a rejection. The others carry their
      // own address as content, so each stored image can be told from the rest.
      return missing.has(address) ? undefined : `data:image/png;base64,${btoa(address)}`;
    },
    async savePageImage(bookId, pageId, dataUrl) {
      calls.push(`savePage:${pageId}`);
      await tick();
      // Throws where other faults are returned as values, as a browser's storage does when full.
      // All files count, option pictures and media too, but only page images are refused: with a
      // limit of 2, an image is refused once two files of whatever kind are there.
      if (faults.fullAtFiles !== undefined && files.size >= faults.fullAtFiles) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      files.set(`${bookId}/${pageId}.page`, dataUrl);
    },
    async saveOptionImage(bookId, itemId, optionId, base64) {
      calls.push(`saveOption:${optionId}`);
      await tick();
      files.set(`${bookId}/${itemId}/${optionId}.opt`, base64);
    },
  };
  const services: DownloadServices = {
    async requestBook(bookId) {
      calls.push(`requestBook:${bookId}`);
      await tick();
      if (faults.failRequest) return err({ kind: 'service', status: 503, code: 'service_unavailable', detail: 'the service answered 503' });
      const book = books.find((candidate) => candidate.id === bookId);
      // The copy keeps a run's changes to the book out of the test's own list. An unknown id is a
      // successful answer of null, which the reading step below turns into undefined.
      return book ? ok(structuredClone(book)) : ok(null);
    },
    readBook: (raw) => (raw && typeof raw === 'object' && 'pages' in raw ? (raw as Book) : undefined),
    async saveBook(book) {
      calls.push(`saveBook:${book.id}`);
      await tick();
      if (faults.failSaveBook) return err({ kind: 'full', detail: 'disk full' });
      records.set(book.id, book);
      return ok(book);
    },
    // The real page loop runs here on the fake page operations, so tests cover its order and error
    // handling as well.
    storePages: (bookId, list, onPageStored) => storePages(pages, bookId, list, onPageStored),
    async storeMedia(book, onMediaStored) {
      const addresses = bookMediaAddresses(book, demoBaseWeb);
      // Reports zero before the first fetch so that the total is known early: two files give 0, 1
      // and 2 of 2. A book without media reports nothing.
      if (addresses.length > 0) onMediaStored(0, addresses.length);
      for (const [index, address] of addresses.entries()) {
        calls.push(`fetchMedia:${address}`);
        await tick();
        // Ends at the first missing file; the files stored before it stay until the book is
        // discarded.
        if (missing.has(address)) return err({ kind: 'network', detail: `the media file ${address} could not be fetched` });
        files.set(`media:${address}`, address);
        onMediaStored(index + 1, addresses.length);
      }
      return ok(undefined);
    },
    async markDownloaded(bookId, flag) {
      calls.push(`markDownloaded:${bookId}:${flag}`);
      await tick();
      if (flag) downloaded.add(bookId);
      else downloaded.delete(bookId);
      return ok(undefined);
    },
    async discardBook(bookId, list) {
      calls.push(`discard:${bookId}`);
      // The media addresses are worked out from the saved record, so this must come before the
      // record is deleted. Without a record there are no media to remove.
      const media = new Set(bookMediaAddresses(records.get(bookId) ?? { pages: [] }, demoBaseWeb).map((address) => `media:${address}`));
      records.delete(bookId);
      for (const path of [...pathsOfDownload(bookId, list.map(pageToStore)), ...media]) files.delete(path);
    },
  };
  return { services, pages, calls, files, downloaded, records };
}
