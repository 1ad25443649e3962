import { safeAddress } from '../../reader/media/safeContent';

/**
 * Opens a game in a window over the screen's available area at its top left corner. Only web
 * addresses are opened, and the game gets no handle on the app's window (nor the app one on
 * the game's): a window opened without an opener shares nothing with the app it came from.
 */
export function openGameWindow(gameLink: string | undefined, view: Window = window): boolean {
  const address = safeAddress(gameLink, 'page', view.document.baseURI);
  if (!address) return false;
  const { availWidth, availHeight } = view.screen;
  view.open(address, '_blank', `left=0,top=0,width=${availWidth},height=${availHeight},noopener,noreferrer`);
  return true;
}
