/**
 * Opens a "Link" item's address in a new window as large as the screen. Only web addresses
 * open, and without a handle back to the app, so a page can neither run script here nor steer
 * this window.
 */
export function openLinkWindow(link: string | undefined, target: Pick<Window, 'open' | 'screen'> = window): boolean {
  let address: URL;
  try {
    address = new URL(link ?? '');
  } catch {
    return false;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  const { width, height } = target.screen;
  target.open(address.href, '_blank', `noopener,noreferrer,width=${width},height=${height},top=0,left=0`);
  return true;
}
