import i18n from '../../../app/i18n';
import type { PageItem } from '../../../model/bookModel';
import { showToast } from '../../../ui/Toast';
import { safeAddress } from '../../../model/safeContent';
import { libraryNamespace } from '../libraryTexts';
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

/**
 * Starts a game where it is offered (the detail page's games, the game's icon on its page); a
 * game that needs a network that is not there says so instead of opening a window.
 */
export async function startGame(bookId: string, item: Pick<PageItem, 'gameLink' | 'title'>, host?: PageWindowHost): Promise<GameOpening> {
  const title = item.title ?? '';
  const outcome = await openGame(bookId, item.gameLink, title, host);
  if (outcome === 'needsNetwork') showToast(() => i18n.t(`${libraryNamespace}:game_needs_network`, { title }), { duration: 5000, position: 'top' });
  return outcome;
}
