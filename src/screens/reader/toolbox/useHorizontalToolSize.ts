import { useLayoutEffect, useState, type RefObject } from 'react';
import { horizontalToolSize } from './toolButtons';

/**
 * The side of the footer row's buttons, followed as the footer and the window change size.
 * Undefined for the vertical tool box, whose buttons keep the size of their style.
 */
export function useHorizontalToolSize(row: RefObject<HTMLElement | null>, horizontal: boolean, listLength: number | undefined): number | undefined {
  const [size, setSize] = useState<number>();
  useLayoutEffect(() => {
    const element = row.current;
    if (!horizontal || !element) return;
    const measure = () => {
      const footerWidth = element.clientWidth;
      // A hidden footer row has no width: leave the last size until it is shown.
      if (footerWidth === 0) return;
      const portrait = window.matchMedia?.('(orientation: portrait)').matches ?? window.innerHeight > window.innerWidth;
      setSize(horizontalToolSize(footerWidth, listLength, { width: window.innerWidth, portrait }));
    };
    // An observer reports the size it finds at once, before the frame is painted.
    if (typeof ResizeObserver === 'undefined') return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [row, horizontal, listLength]);
  // A row that is no longer the footer's has no size of its own.
  return horizontal ? size : undefined;
}
