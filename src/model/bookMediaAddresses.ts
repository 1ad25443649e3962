/**
 * The media files a book's items name, as the players will ask for them: sounds, videos and
 * pictures of the media dialog, web pages shown in its frame, transcripts given as addresses,
 * solution pictures and videos, the files attached to questions, and the pages of games. Only
 * files below the publisher's web address are the book's own; pages of other sites stay on the
 * network.
 */
import type { Book, PageItem } from './bookModel';
import { PageItemType, PageItemTypeStr } from './bookModel';
import { activityAddress, opensDialog } from './dialogItem';

/** Item words whose dialog plays or shows a file of the address. */
const fileKinds = new Set<string>([PageItemTypeStr.Sound, PageItemTypeStr.Video, PageItemTypeStr.Image, PageItemTypeStr.Link]);

function itemAddresses(item: PageItem, baseWeb: string): string[] {
  const found: (string | undefined)[] = [item.solutionImage, item.solutionVideo];
  if (fileKinds.has(item.pageItemTypeStr) && opensDialog(item)) found.push(activityAddress(item, baseWeb));
  if (item.pageItemType === PageItemType.Game) found.push(item.gameLink);
  if (/^https?:\/\//i.test(item.transcript ?? '')) found.push(item.transcript);
  for (const file of item.files ?? []) {
    found.push(file.fileUrl);
    if (/^https?:\/\//i.test(file.transcript ?? '')) found.push(file.transcript);
  }
  return found.filter((address): address is string => typeof address === 'string' && address.startsWith(baseWeb));
}

/** Every media address of the book below `baseWeb`, each once, in page and item order. */
export function bookMediaAddresses(book: Pick<Book, 'pages'>, baseWeb: string): string[] {
  const addresses = new Set<string>();
  for (const page of book.pages ?? []) {
    for (const item of page.pageItems ?? []) {
      for (const address of itemAddresses(item, baseWeb)) addresses.add(address);
    }
  }
  return [...addresses];
}
