import { useEffect, useRef, useState } from 'react';
import { useBookCover } from './useBookCover';

/**
 * A cover image whose address is set only once the image first comes into view; the watch stops
 * then. Without an observer (old platforms) the address is set at once. A stored book
 * (`storedBookId`) shows the cover file kept with it, so that its cover shows offline too.
 */
export function LazyCover({ src, alt, className, storedBookId }: { src: string; alt: string; className?: string; storedBookId?: number }) {
  const ref = useRef<HTMLImageElement>(null);
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const image = ref.current;
    if (visible || !image) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setVisible(true);
          observer.disconnect();
        }
      },
      { rootMargin: '200px' },
    );
    observer.observe(image);
    return () => observer.disconnect();
  }, [visible]);

  const shown = useBookCover(src, storedBookId, visible);
  return <img ref={ref} src={visible ? shown : undefined} alt={alt} className={className} decoding="async" />;
}
