import { useLayoutEffect, useState, type RefObject } from 'react';
import { scrollEdges, type ScrollEdges } from './scrollEdges';

const none: ScrollEdges = { before: false, after: false };

function measure(target: HTMLElement): ScrollEdges {
  return scrollEdges({ offset: target.scrollTop, shown: target.clientHeight, content: target.scrollHeight });
}

/** An unchanged measure keeps the same record, so a scroll within the middle draws nothing again. */
const keepIfSame = (current: ScrollEdges, next: ScrollEdges) => (current.before === next.before && current.after === next.after ? current : next);

/**
 * Which ends of a vertically scrolling element hide content: measured after every rendering, on
 * every scroll and whenever the element resizes.
 */
export function useVerticalScrollEdges(element: RefObject<HTMLElement | null>): ScrollEdges {
  const [edges, setEdges] = useState(none);
  // Measuring the laid-out element before it is painted is what a layout effect is for.
  useLayoutEffect(() => {
    const update = (target: HTMLElement | null) => target !== null && setEdges((current) => keepIfSame(current, measure(target)));
    update(element.current);
  });
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const onChange = () => setEdges((current) => keepIfSame(current, measure(target)));
    target.addEventListener('scroll', onChange, { passive: true });
    // Without the observer (an old web view) the size is still measured at every rendering.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onChange);
    observer?.observe(target);
    return () => {
      target.removeEventListener('scroll', onChange);
      observer?.disconnect();
    };
  }, [element]);
  return edges;
}
