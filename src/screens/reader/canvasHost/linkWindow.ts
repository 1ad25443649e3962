import { devicePageWindowHost, openPageWindow, type PageWindowHost } from '../../storedPage/pageWindow';

/**
 * Opens a "Link" item's address in a new window as large as the screen: from the copy a stored
 * book keeps of it, or from its address while there is a network (see `openPageWindow`). Only
 * web addresses open, and without a handle back to the app, so a page can neither run script
 * here nor steer this window.
 */
export async function openLinkWindow(bookId: string, link: string | undefined, title: string, host: PageWindowHost = devicePageWindowHost()): Promise<boolean> {
  let address: URL;
  try {
    address = new URL(link ?? '');
  } catch {
    return false;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  const { width, height } = host.screen;
  return openPageWindow({ bookId, address: address.href, title }, `noopener,noreferrer,width=${width},height=${height},top=0,left=0`, host);
}
