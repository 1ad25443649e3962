import { keepsMediaFile } from '../../storage/mediaCache';
import { storedPageLocation } from './storedPageAddress';

/** What opening a book's web page in a window of its own needs of the platform. */
export interface PageWindowHost {
  open: (address: string, name: string, features: string) => unknown;
  screen: Pick<Screen, 'width' | 'height' | 'availWidth' | 'availHeight'>;
  /** Whether the book keeps a copy of the address. */
  keepsCopy: (bookId: string, address: string) => Promise<boolean>;
  /** Whether the device has a network at all (a "yes" does not promise that the page's site answers). */
  online: () => boolean;
  /** The address the app's own files are served below. */
  appBase: string;
}

export function devicePageWindowHost(): PageWindowHost {
  return {
    open: (address, name, features) => window.open(address, name, features),
    screen: window.screen,
    keepsCopy: keepsMediaFile,
    online: () => navigator.onLine,
    appBase: new URL(import.meta.env.BASE_URL, window.location.href).href,
  };
}

/**
 * Opens a web page of a book (a game, a link) in a new window without an opener, so that the
 * page gets no handle on the app's window. The copy a stored book keeps of it opens through the
 * app's stored page and works without a network; another page opens from its address while
 * the device has a network. Without a network nor a copy nothing opens (false), rather than a
 * window that cannot load.
 */
export async function openPageWindow(page: { bookId: string; address: string; title: string }, features: string, host: PageWindowHost): Promise<boolean> {
  let target = page.address;
  if (await host.keepsCopy(page.bookId, page.address)) target = storedPageLocation(page, host.appBase);
  else if (!host.online()) return false;
  host.open(target, '_blank', features);
  return true;
}
