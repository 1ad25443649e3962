import type { Canvas, FabricObject } from 'fabric';
import type { CropArea } from '../canvasContext';
import { screenCorners } from '../tools/screenCorners';

/** The part of the page image under a rectangle drawn over it, in page-image pixels. */
export function cropAreaOf(canvas: Canvas, background: FabricObject, rect: FabricObject): CropArea {
  const zoom = canvas.getZoom();
  const fx = zoom * background.scaleX;
  const fy = zoom * background.scaleY;
  const page = screenCorners(canvas, background).tl;
  const { tl, tr, br, bl } = screenCorners(canvas, rect);
  return {
    left: (tl.x - page.x) / fx,
    top: (tl.y - page.y) / fy,
    width: (br.x - bl.x) / fx,
    height: (br.y - tr.y) / fy,
  };
}
