import type { TBBox } from 'fabric';
import type { PathCommands } from './pathCommands';

/**
 * The bounding box of a path's compact commands, worked out with exactly the
 * arithmetic of the library's own path bounds (the same candidate points, so every stroke gets
 * the same box to the last bit), but without the arrays and points that the library makes for
 * every curve: loading a drawing of a thousand strokes spent most of its box work on those.
 * The tests hold the two equal.
 */
export function simplePathBounds({ letters, values }: PathCommands): TBBox {
  box.count = 0;
  let startX = 0;
  let startY = 0;
  let x = 0;
  let y = 0;
  let at = 0;
  for (let index = 0; index < letters.length; index++) {
    switch (letters[index]) {
      case 'L':
        x = values[at];
        y = values[at + 1];
        at += 2;
        include(startX, startY);
        include(x, y);
        break;
      case 'M':
        x = startX = values[at];
        y = startY = values[at + 1];
        at += 2;
        break;
      case 'C':
        includeCurve(x, y, values[at], values[at + 1], values[at + 2], values[at + 3], values[at + 4], values[at + 5]);
        x = values[at + 4];
        y = values[at + 5];
        at += 6;
        break;
      case 'Q':
        includeCurve(x, y, values[at], values[at + 1], values[at], values[at + 1], values[at + 2], values[at + 3]);
        x = values[at + 2];
        y = values[at + 3];
        at += 4;
        break;
      case 'Z':
        x = startX;
        y = startY;
        break;
    }
  }
  const { count, left, top, right, bottom } = box;
  return count ? { left, top, width: right - left, height: bottom - top } : { left: 0, top: 0, width: 0, height: 0 };
}

/** The box of the path being measured, grown point by point as the library's box of points is. */
const box = { count: 0, left: 0, top: 0, right: 0, bottom: 0 };

function include(x: number, y: number): void {
  if (x > box.right || !box.count) box.right = x;
  if (x < box.left || !box.count) box.left = x;
  if (y > box.bottom || !box.count) box.bottom = y;
  if (y < box.top || !box.count) box.top = y;
  box.count++;
}

/** The cubic curve being measured and its box so far: one object for every curve, so measuring one makes nothing. */
const curve = { beginX: 0, beginY: 0, control1X: 0, control1Y: 0, control2X: 0, control2Y: 0, endX: 0, endY: 0, minX: 0, maxX: 0, minY: 0, maxY: 0 };

/** Adds the box of a cubic curve: its smallest corner, then its largest. */
function includeCurve(beginX: number, beginY: number, control1X: number, control1Y: number, control2X: number, control2Y: number, endX: number, endY: number): void {
  curve.beginX = beginX;
  curve.beginY = beginY;
  curve.control1X = control1X;
  curve.control1Y = control1Y;
  curve.control2X = control2X;
  curve.control2Y = control2Y;
  curve.endX = endX;
  curve.endY = endY;
  curve.minX = Math.min(beginX, endX);
  curve.maxX = Math.max(beginX, endX);
  curve.minY = Math.min(beginY, endY);
  curve.maxY = Math.max(beginY, endY);
  turningPoints(beginX, control1X, control2X, endX);
  turningPoints(beginY, control1Y, control2Y, endY);
  include(curve.minX, curve.minY);
  include(curve.maxX, curve.maxY);
}

/** Takes in the curve's points where its derivative along one axis is zero inside (0, 1): at most two places. */
function turningPoints(begin: number, control1: number, control2: number, end: number): void {
  const b = 6 * begin - 12 * control1 + 6 * control2;
  const a = -3 * begin + 9 * control1 - 9 * control2 + 3 * end;
  const c = 3 * control1 - 3 * begin;
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) < 1e-12) return;
    includeTurn(-c / b);
    return;
  }
  const b2ac = b * b - 4 * c * a;
  if (b2ac < 0) return;
  const root = Math.sqrt(b2ac);
  includeTurn((-b + root) / (2 * a));
  includeTurn((-b - root) / (2 * a));
}

/** Widens the curve's box by its point at `t` when `t` lies inside the curve. */
function includeTurn(t: number): void {
  if (!(0 < t && t < 1)) return;
  const c1 = t ** 3;
  const c2 = 3 * t ** 2 * (1 - t);
  const c3 = 3 * t * (1 - t) ** 2;
  const c4 = (1 - t) ** 3;
  const pointX = curve.endX * c1 + curve.control2X * c2 + curve.control1X * c3 + curve.beginX * c4;
  const pointY = curve.endY * c1 + curve.control2Y * c2 + curve.control1Y * c3 + curve.beginY * c4;
  curve.minX = Math.min(curve.minX, pointX);
  curve.maxX = Math.max(curve.maxX, pointX);
  curve.minY = Math.min(curve.minY, pointY);
  curve.maxY = Math.max(curve.maxY, pointY);
}
