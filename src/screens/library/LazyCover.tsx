import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../ui/icons/Icon';
import { useBookCover } from './useBookCover';
import styles from './LazyCover.module.css';

/**
 * A cover image whose address is set only once the image first comes into view; the watch stops
 * then. Without an observer (old platforms) the address is set at once. A stored book
 * (`storedBookId`) shows the cover file kept with it, so that its cover shows offline too. A
 * book without a cover, or whose cover cannot be loaded (no network), shows a placeholder.
 */
export function LazyCover({ src, alt, className, storedBookId }: { src: string; alt: string; className?: string; storedBookId?: number }) {
  const ref = useRef<HTMLImageElement>(null);
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined');
  const [failed, setFailed] = useState<string>();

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
  // A stored cover that is still being read is undefined for a moment; only a settled lack shows the placeholder.
  const missing = visible && ((shown === undefined && (storedBookId === undefined || !src)) || (shown !== undefined && failed === shown));
  if (missing) {
    return (
      <div role="img" aria-label={alt} className={[className, styles.placeholder].filter(Boolean).join(' ')} data-cover-placeholder>
        <Icon name="book" size={56} strokeWidth={1.5} />
      </div>
    );
  }
  return <img ref={ref} src={visible ? shown : undefined} alt={alt} className={className} decoding="async" onError={() => setFailed(shown)} />;
}
