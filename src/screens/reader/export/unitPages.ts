import type { Book, Page, Unit } from '../../../model/bookModel';

/** The unit that holds the page (by page number) and its pages in book order; the page alone when no unit holds it. */
export function unitOfPage(book: Pick<Book, 'pages' | 'units'>, pageNo: number): { unit?: Unit; pages: Page[] } {
  const unit = (book.units ?? []).find((candidate) => candidate.startPage <= pageNo && pageNo <= candidate.endPage);
  const pages = unit
    ? book.pages.filter((page) => unit.startPage <= page.pageNo && page.pageNo <= unit.endPage)
    : book.pages.filter((page) => page.pageNo === pageNo);
  return { ...(unit ? { unit } : {}), pages };
}

/** A file name made of the given parts: letters and digits of any script, the rest as "-". */
export function exportFileName(parts: (string | number)[], extension: string): string {
  const name = parts
    .map((part) => String(part).normalize('NFC').replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, ''))
    .filter(Boolean)
    .join('-');
  return `${name || 'sayfa'}.${extension}`;
}
