import { Circle, Ellipse, Line, Point, Polygon, Rect, type FabricObject } from 'fabric';
import type { RecognisedShape } from '../shapes/recogniseShape';

export interface StrokeStyle {
  stroke: string;
  strokeWidth: number;
}

/**
 * The shape tools' own object for a recognised shape, in the stroke's colour and width and
 * unfilled, as a stroke is; a triangle keeps the three corners that were drawn.
 */
export function shapeObject(shape: RecognisedShape, { stroke, strokeWidth }: StrokeStyle): FabricObject {
  const style = { stroke, strokeWidth, fill: 'transparent', selectable: false, evented: false };
  switch (shape.kind) {
    case 'line':
      return new Line([shape.from.x, shape.from.y, shape.to.x, shape.to.y], { ...style, fill: stroke, originX: 'center', originY: 'center' });
    case 'triangle':
      return new Polygon(shape.corners, style);
    case 'rectangle':
      return centred(new Rect({ ...style, width: shape.width, height: shape.height, angle: shape.angle, transparentCorners: false }), shape.cx, shape.cy);
    case 'circle':
      return centred(new Circle({ ...style, radius: shape.radius }), shape.cx, shape.cy);
    case 'ellipse':
      return centred(new Ellipse({ ...style, rx: shape.rx, ry: shape.ry, angle: shape.angle }), shape.cx, shape.cy);
  }
}

function centred(object: FabricObject, cx: number, cy: number): FabricObject {
  object.setPositionByOrigin(new Point(cx, cy), 'center', 'center');
  return object;
}
