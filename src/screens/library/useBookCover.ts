import { useEffect, useState } from 'react';
import { localStore } from '../../storage/localStore';
import { pageImagePath } from '../../model/storageKeys';
import { ignoreFailure } from '../../shared/ignoreFailure';

/**
 * The cover to show for a book. A stored book keeps its cover file beside its pages, so its
 * cover shows without a network: that file is preferred whenever it holds a picture, and the
 * web cover is shown otherwise (books not stored, or stored without a cover file).
 *
 * `storedBookId` names the stored book, undefined for one that is not stored; `active` holds
 * the lookup back until the cover is needed (a card out of view).
 */
export function useBookCover(webSource: string | undefined, storedBookId: number | undefined, active = true): string | undefined {
  const [stored, setStored] = useState<{ bookId: number; dataUrl: string }>();

  useEffect(() => {
    if (storedBookId === undefined || !active) return;
    let live = true;
    localStore
      .readFile(pageImagePath(storedBookId, 'cover'))
      .catch(ignoreFailure('an unreadable cover is shown from its address'))
      .then((text) => {
        if (live) setStored({ bookId: storedBookId, dataUrl: typeof text === 'string' && text.startsWith('data:image/') ? text : '' });
      });
    return () => {
      live = false;
    };
  }, [storedBookId, active]);

  if (storedBookId === undefined) return webSource || undefined;
  // A moment until the stored file has been read; then the file, or the web cover without one.
  if (stored?.bookId !== storedBookId) return undefined;
  return stored.dataUrl || webSource || undefined;
}
