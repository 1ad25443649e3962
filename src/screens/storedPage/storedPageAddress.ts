/**
 * The app's own page that shows a stored copy of a book's web page or game
 * ("stored-page.html"): the address of the copy and its title travel in the fragment, which
 * never reaches a server or the offline cache's lookup, so the page loads from the cache as it is.
 */

export const STORED_PAGE_FILE = 'stored-page.html';

export interface StoredPageRequest {
  /** The book whose copy is shown: only that book's own copy is. */
  bookId: string;
  address: string;
  title: string;
}

/** Where the stored copy of the page at `address` is shown, below the app's base address. */
export function storedPageLocation({ bookId, address, title }: StoredPageRequest, appBase: string): string {
  const fragment = new URLSearchParams({ book: bookId, address, title }).toString();
  return `${new URL(STORED_PAGE_FILE, appBase).href}#${fragment}`;
}

/** The request a location's fragment carries; undefined without an address. */
export function readStoredPageRequest(fragment: string): StoredPageRequest | undefined {
  const fields = new URLSearchParams(fragment.replace(/^#/, ''));
  const address = fields.get('address') ?? '';
  if (address === '') return undefined;
  return { bookId: fields.get('book') ?? '', address, title: fields.get('title') ?? '' };
}

const attributeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page's HTML with a base address in front, so that its links and the files it loads
 * resolve against the address it was stored under rather than the copy's own object URL. The
 * base goes after a doctype, which must stay first; the parser moves it into the head.
 */
export function withBaseAddress(html: string, address: string): string {
  const base = `<base href="${attributeText(address)}">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? `${doctype[0]}${base}${html.slice(doctype[0].length)}` : `${base}${html}`;
}
