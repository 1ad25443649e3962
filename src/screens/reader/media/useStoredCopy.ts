import { useEffect, useState } from 'react';
import { canKeepMedia, storedMediaFile } from '../../../storage/mediaCache';
import { useMediaBook } from './mediaBook';

/**
 * The source to load for a media address: an object URL of the copy the shown book keeps of it,
 * so that it plays without a network, or the address itself when no book keeps one. Undefined
 * while the lookup runs (a moment), and for no address. Where nothing can be kept, the address
 * is the source at once.
 */
export function useStoredCopy(address: string | undefined): string | undefined {
  const [found, setFound] = useState<{ address: string; source: string }>();

  const bookId = useMediaBook();
  const lookedUp = canKeepMedia() && bookId !== undefined;

  useEffect(() => {
    if (!address || !lookedUp) return;
    let live = true;
    let objectUrl: string | undefined;
    void storedMediaFile(bookId, address).then((file) => {
      if (!live) return;
      objectUrl = file && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
      setFound({ address, source: objectUrl ?? address });
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, lookedUp, bookId]);

  if (!address) return undefined;
  if (!lookedUp) return address;
  return found?.address === address ? found.source : undefined;
}
