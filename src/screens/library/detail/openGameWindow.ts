import { safeAddress } from '../../reader/media/safeContent';

/**
 * Opens a game in a window as large as the screen at its top left corner; where the platform
 * allows, the window is then moved and sized to the screen's available area. Only web
 * addresses are opened, and the game gets no handle on the app's window.
 */
export function openGameWindow(gameLink: string | undefined, view: Window = window): Window | null {
  const address = safeAddress(gameLink, 'page', view.document.baseURI);
  if (!address) return null;
  const { width, height, availWidth, availHeight } = view.screen;
  const opened = view.open(address, '_blank', `left=0,top=0,width=${width},height=${height}`);
  if (!opened) return null;
  try {
    opened.opener = null;
    opened.moveTo(0, 0);
    opened.resizeTo(availWidth, availHeight);
  } catch {
    // Moving and sizing other windows is often refused; the window stays as opened.
  }
  return opened;
}
