import type { DrawingSpace } from '../../../canvas/drawingSpace';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { useCanvasReading } from '../useCanvasReading';

function sameSpace(a: DrawingSpace | undefined, b: DrawingSpace | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.scale === b.scale && a.reference.width === b.reference.width && a.reference.height === b.reference.height;
}

/**
 * Where the shown view's own space lies on the canvas surface, followed through every render
 * of the canvas (a resize, a zoom, a pan, another view): what is placed on the page follows it.
 */
export function useViewSpace(canvas: PageCanvasHandle | null): DrawingSpace | undefined {
  return useCanvasReading(canvas, readViewSpace, sameSpace, undefined);
}

const readViewSpace = (canvas: PageCanvasHandle) => canvas.viewSpace();
