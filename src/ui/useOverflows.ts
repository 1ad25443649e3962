import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the element's content is larger than the element, so that it scrolls: measured after
 * every rendering and whenever the element resizes.
 */
export function useOverflows(element: RefObject<HTMLElement | null>, active: boolean): boolean {
  const [overflows, setOverflows] = useState(false);
  const measure = () => {
    const target = element.current;
    if (target) setOverflows(target.scrollHeight > target.clientHeight + 1 || target.scrollWidth > target.clientWidth + 1);
  };
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const target = element.current;
    // Without the observer (an old web view) the size is still measured at every rendering.
    if (!active || !target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
    // The measure reads the element when it runs.
  }, [element, active]); // eslint-disable-line react-hooks/exhaustive-deps
  return overflows;
}
