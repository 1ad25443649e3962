import { useEffect, useRef, useState } from 'react';

/**
 * A cover image whose address is set only once the image first comes into view; the watch stops
 * then. Without an observer (old platforms) the address is set at once.
 */
export function LazyCover({ src, alt, className }: { src: string; alt: string; className?: string }) {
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

  return <img ref={ref} src={visible && src ? src : undefined} alt={alt} className={className} decoding="async" />;
}
