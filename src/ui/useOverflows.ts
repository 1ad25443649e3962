import { useLayoutEffect, useState, type RefObject } from 'react';

/** Whether the element's content is larger than the element, so that it scrolls. */
function overflowing(target: HTMLElement): boolean {
  return target.scrollHeight > target.clientHeight + 1 || target.scrollWidth > target.clientWidth + 1;
}

/**
 * Whether the element's content is larger than the element, so that it scrolls: measured after
 * every rendering and whenever the element resizes.
 */
export function useOverflows(element: RefObject<HTMLElement | null>, active: boolean): boolean {
  const [overflows, setOverflows] = useState(false);
  // Measuring the laid-out element before it is painted is what a layout effect is for.
  useLayoutEffect(() => {
    const measure = (target: HTMLElement | null) => target !== null && setOverflows(overflowing(target));
    measure(element.current);
  });
  useLayoutEffect(() => {
    const target = element.current;
    // Without the observer (an old web view) the size is still measured at every rendering.
    if (!active || !target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setOverflows(overflowing(target)));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, active]);
  return overflows;
}
