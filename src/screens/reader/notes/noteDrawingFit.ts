/**
 * A drawing note is drawn in the editor on a canvas as wide as the editor and 500 px high, and
 * shown in a 300 x 220 viewer. The viewer's canvas is made as large as the drawing reaches and
 * scaled down to fit, so nothing is cut off and new strokes land in the drawing's own coordinates.
 */
import { objectsOfDrawing } from '../../../model/drawingJson';

export const VIEWER_WIDTH = 300;
export const VIEWER_HEIGHT = 220;

interface StoredObject {
  left?: unknown;
  top?: unknown;
  width?: unknown;
  height?: unknown;
  scaleX?: unknown;
  scaleY?: unknown;
  angle?: unknown;
  strokeWidth?: unknown;
  originX?: unknown;
  originY?: unknown;
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const originShare = (origin: unknown) => (origin === 'center' ? 0.5 : origin === 'right' || origin === 'bottom' ? 1 : 0);

/** The right and bottom edge of one object, its rotation and stroke included. */
function objectExtent(object: StoredObject): { right: number; bottom: number } {
  const stroke = Math.max(0, numberOr(object.strokeWidth, 0));
  const width = (numberOr(object.width, 0) + stroke) * Math.abs(numberOr(object.scaleX, 1));
  const height = (numberOr(object.height, 0) + stroke) * Math.abs(numberOr(object.scaleY, 1));
  const left = numberOr(object.left, 0);
  const top = numberOr(object.top, 0);
  const radians = (numberOr(object.angle, 0) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(radians), Math.sin(radians)];
  // The corners relative to the origin point, turned about it as the library turns objects.
  const fromX = -originShare(object.originX) * width;
  const fromY = -originShare(object.originY) * height;
  const corners = [
    [fromX, fromY],
    [fromX + width, fromY],
    [fromX, fromY + height],
    [fromX + width, fromY + height],
  ].map(([x, y]) => [left + x * cos - y * sin, top + x * sin + y * cos]);
  return { right: Math.max(...corners.map(([x]) => x)), bottom: Math.max(...corners.map(([, y]) => y)) };
}

export interface ViewerCanvas {
  /** The canvas's own size, at least the viewer's. */
  width: number;
  height: number;
  /** The factor it is shown at, at most 1. */
  scale: number;
}

/** The viewer's canvas for a stored drawing; an unreadable or empty drawing gets the plain viewer. */
export function viewerCanvasFor(json: string): ViewerCanvas {
  const objects = objectsOfDrawing(json);
  let right = VIEWER_WIDTH;
  let bottom = VIEWER_HEIGHT;
  for (const object of objects) {
    if (typeof object !== 'object' || object === null) continue;
    const extent = objectExtent(object as StoredObject);
    right = Math.max(right, extent.right);
    bottom = Math.max(bottom, extent.bottom);
  }
  const width = Math.ceil(right);
  const height = Math.ceil(bottom);
  return { width, height, scale: Math.min(1, VIEWER_WIDTH / width, VIEWER_HEIGHT / height) };
}
