import { useEffect, useState } from 'react';

/**
 * Whether the shown page's image is missing or cannot be decoded (false while no page is shown), so that the reader says so in the
 * page's place rather than showing a white page. The browser decodes it off the main thread;
 * the canvas draws it from the same address.
 */
export function usePageImageFailure(page: { pageImage?: string } | undefined): boolean {
  const address = page?.pageImage;
  const [failed, setFailed] = useState<{ address: string | undefined; failed: boolean }>();

  useEffect(() => {
    if (!address) return;
    let live = true;
    const image = new Image();
    image.src = address;
    image.decode().then(
      () => live && setFailed({ address, failed: false }),
      () => live && setFailed({ address, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [address]);

  if (!page) return false;
  if (!address) return true;
  return failed?.address === address && failed.failed;
}
