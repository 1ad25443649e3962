import { useEffect, useRef, useState } from 'react';
import type { PageCanvasHandle } from '../../canvas/pageCanvasProps';

/**
 * A value read from the canvas at each of its renders (where its icons, exercise pieces or view
 * space lie), given to the component's state only when it differs from the one given last. A
 * state setter handed an equal value still queues an update that React keeps until the component
 * renders again, and a component with steady props never does: one would be kept for every
 * render of the canvas, page after page.
 */
export function useCanvasReading<T>(canvas: PageCanvasHandle | null, read: (canvas: PageCanvasHandle) => T, same: (a: T, b: T) => boolean, initial: T): T {
  const [value, setValue] = useState(initial);
  const given = useRef(initial);
  useEffect(() => {
    if (!canvas) return;
    const follow = () => {
      const next = read(canvas);
      if (same(given.current, next)) return;
      given.current = next;
      setValue(next);
    };
    follow();
    return canvas.canvas.on('after:render', follow);
  }, [canvas, read, same]);
  return value;
}
