import { util, type Canvas, type FabricObject, type TCornerPoint } from 'fabric';

/** An object's corners on the visible canvas surface (after zoom and pan), freshly computed. */
export function screenCorners(canvas: Canvas, object: FabricObject): TCornerPoint {
  const { tl, tr, br, bl } = object.calcACoords();
  const vpt = canvas.viewportTransform;
  return {
    tl: util.transformPoint(tl, vpt),
    tr: util.transformPoint(tr, vpt),
    br: util.transformPoint(br, vpt),
    bl: util.transformPoint(bl, vpt),
  };
}
