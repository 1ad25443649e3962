import { useLayoutEffect, useState, type RefObject } from 'react';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';

export interface CanvasSize {
  width: number;
  height: number;
}

// The canvas follows a resize of its area 75 ms later; its size is read again after that.
const AFTER_CANVAS_RESIZE_MS = 120;

/**
 * The size of the page canvas, the one a new note's place is taken on, followed as the area
 * over it (the element given) resizes. Before the canvas is mounted, the area's own size.
 */
export function useCanvasSize(canvas: PageCanvasHandle | null, area: RefObject<HTMLElement | null>): CanvasSize | undefined {
  const [size, setSize] = useState<CanvasSize>();
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      const surface = canvas?.canvas;
      const width = surface?.width ?? element.clientWidth;
      const height = surface?.height ?? element.clientHeight;
      setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
    };
    const observer = new ResizeObserver(() => {
      read();
      clearTimeout(timer);
      timer = setTimeout(read, AFTER_CANVAS_RESIZE_MS);
    });
    observer.observe(element);
    read();
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [canvas, area]);
  return size;
}
