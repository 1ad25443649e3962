import { useEffect, useState } from 'react';
import type { DrawingSpace } from '../../../canvas/drawingSpace';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';

function sameSpace(a: DrawingSpace | undefined, b: DrawingSpace | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.scale === b.scale && a.reference.width === b.reference.width && a.reference.height === b.reference.height;
}

/**
 * Where the shown view's own space lies on the canvas surface, followed through every render
 * of the canvas (a resize, a zoom, a pan, another view): what is placed on the page follows it.
 */
export function useViewSpace(canvas: PageCanvasHandle | null): DrawingSpace | undefined {
  const [space, setSpace] = useState<DrawingSpace>();
  useEffect(() => {
    if (!canvas) return;
    const read = () => {
      const next = canvas.viewSpace();
      setSpace((current) => (sameSpace(current, next) ? current : next));
    };
    read();
    return canvas.canvas.on('after:render', read);
  }, [canvas]);
  return space;
}
