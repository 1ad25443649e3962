import { ignoreFailure } from '../shared/ignoreFailure';
import { whenIdle } from '../shared/whenIdle';
import type { Book, Page } from '../model/bookModel';
import { pageImagePath } from '../model/storageKeys';
import type { LocalStore } from '../storage/localStore';

/**
 * The images of the pages just before and after the one loaded last, read from the store once
 * the browser is idle, so that a page turn takes its image from memory instead of waiting for
 * the store. Only those two are kept, and only for the book record they were read for.
 */
interface ReadAround {
  book: Book;
  path: string;
  image: Promise<string | undefined>;
}

let around: ReadAround[] = [];
let pending: (() => void) | undefined;

/** Reads the images of the pages numbered one below and one above the page, when idle. */
export function readPagesAround(book: Book, page: Pick<Page, 'pageNo'>, store: LocalStore): void {
  pending?.();
  const paths = [page.pageNo - 1, page.pageNo + 1].flatMap((pageNo) => {
    const beside = book.pages?.find((candidate) => candidate.pageNo === pageNo);
    return beside ? [pageImagePath(book.id, beside.id)] : [];
  });
  pending = whenIdle(() => {
    pending = undefined;
    around = paths.map((path) => around.find((entry) => entry.book === book && entry.path === path) ?? { book, path, image: readAhead(store, path) });
  });
}

/** The image of a page of the book: the one read around the last page, else a read of the store. */
export function takePageImage(book: Book, path: string, store: LocalStore): Promise<string | undefined> {
  const found = around.find((entry) => entry.book === book && entry.path === path);
  if (!found) return store.readFile(path);
  around = around.filter((entry) => entry !== found);
  // A read ahead that failed is made again, so that its failure reaches the page load as its own.
  return found.image.catch(() => store.readFile(path));
}

function readAhead(store: LocalStore, path: string): Promise<string | undefined> {
  const image = store.readFile(path);
  image.catch(ignoreFailure('the page load that takes the image reads it again'));
  return image;
}
