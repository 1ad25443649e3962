import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's height with its borders, followed as it resizes; 0 while it is not there. */
export function useOuterHeight(element: RefObject<HTMLElement | null>, shown = true): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!shown || !target) return;
    // An observer reports the size it finds at once, before the frame is painted.
    const observer = new ResizeObserver(() => setHeight(target.offsetHeight));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, shown]);
  return height;
}
