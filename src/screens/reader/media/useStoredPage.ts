import { useEffect, useState } from 'react';
import { canKeepMedia, keepsMediaFile } from '../../../storage/mediaCache';
import { storedPageLocation } from '../../storedPage/storedPageAddress';
import { useMediaBook } from './mediaBook';

/** Where a content frame loads a web page from, and whether that is the app's stored page. */
export interface PageSource {
  src: string;
  /** True when the app's stored page shows the copy a stored book keeps: it sandboxes the copy itself. */
  stored: boolean;
}

/**
 * The source of a web page shown in a frame: the app's stored page with the copy a stored book
 * keeps of it, so that it shows without a network, or the address itself when no book keeps
 * one. Undefined while the lookup runs (a moment), and for no address.
 */
export function useStoredPage(address: string | undefined, title: string): PageSource | undefined {
  const [found, setFound] = useState<{ address: string; stored: boolean }>();
  const bookId = useMediaBook();
  const lookedUp = canKeepMedia() && bookId !== undefined;

  useEffect(() => {
    if (!address || !lookedUp) return;
    let live = true;
    void keepsMediaFile(bookId, address).then((stored) => {
      if (live) setFound({ address, stored });
    });
    return () => {
      live = false;
    };
  }, [address, lookedUp, bookId]);

  if (!address) return undefined;
  if (lookedUp && found?.address !== address) return undefined;
  if (!lookedUp || !found?.stored) return { src: address, stored: false };
  return { src: storedPageLocation({ bookId: String(bookId), address, title }, new URL(import.meta.env.BASE_URL, window.location.href).href), stored: true };
}
