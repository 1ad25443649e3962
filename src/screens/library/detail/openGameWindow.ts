import { safeAddress } from '../../reader/media/safeContent';
import { devicePageWindowHost, openPageWindow, type PageWindowHost } from '../../storedPage/pageWindow';

/** What came of pressing a game: its window opened, nothing to open, or it needs a network that is not there. */
export type GameOpening = 'opened' | 'refused' | 'needsNetwork';

/**
 * Opens a game in a window over the screen's available area at its top left corner: from the
 * copy a stored book keeps of it, or from its web address while there is a network (see
 * `openPageWindow`). Only web addresses are opened.
 */
export async function openGame(bookId: string, gameLink: string | undefined, title: string, host: PageWindowHost = devicePageWindowHost(), base = document.baseURI): Promise<GameOpening> {
  const address = safeAddress(gameLink, 'page', base);
  if (!address) return 'refused';
  const { availWidth, availHeight } = host.screen;
  const features = `left=0,top=0,width=${availWidth},height=${availHeight},noopener,noreferrer`;
  return (await openPageWindow({ bookId, address, title }, features, host)) ? 'opened' : 'needsNetwork';
}
