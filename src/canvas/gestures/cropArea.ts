import { Point, util, type Canvas, type FabricObject } from 'fabric';
import type { CroppedArea } from '../../model/croppedArea';
import { screenCorners } from '../tools/screenCorners';

/**
 * The part of the page image under a rectangle drawn over it, in page-image pixels. The area is
 * the box the drag spanned (the rectangle's top-left corner and its size); the dashed outline
 * only marks it, so its width is not part of the area.
 */
export function cropAreaOf(canvas: Canvas, background: FabricObject, rect: FabricObject): CroppedArea {
  const zoom = canvas.getZoom();
  const fx = zoom * background.scaleX;
  const fy = zoom * background.scaleY;
  const page = screenCorners(canvas, background).tl;
  const corner = rect.translateToOriginPoint(rect.getCenterPoint(), 'left', 'top');
  const vpt = canvas.viewportTransform;
  const start = util.transformPoint(corner, vpt);
  const end = util.transformPoint(new Point(corner.x + rect.width * rect.scaleX, corner.y + rect.height * rect.scaleY), vpt);
  return {
    left: (start.x - page.x) / fx,
    top: (start.y - page.y) / fy,
    width: (end.x - start.x) / fx,
    height: (end.y - start.y) / fy,
  };
}
