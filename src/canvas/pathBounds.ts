import type { TBBox, TSimplePathData } from 'fabric';

/**
 * The bounding box of a path in the library's simple form, worked out with exactly the
 * arithmetic of the library's own path bounds (the same candidate points in the same order, so
 * every stroke gets the same box to the last bit), but without the arrays and points that the
 * library makes for every curve: loading a drawing of a thousand strokes spent most of its box
 * work on those. The tests hold the two equal.
 */
export function simplePathBounds(path: TSimplePathData): TBBox {
  // The box grows point by point as the library's box of points does.
  let count = 0;
  let left = 0;
  let top = 0;
  let right = 0;
  let bottom = 0;
  const include = (x: number, y: number) => {
    if (x > right || !count) right = x;
    if (x < left || !count) left = x;
    if (y > bottom || !count) bottom = y;
    if (y < top || !count) top = y;
    count++;
  };
  let startX = 0;
  let startY = 0;
  let x = 0;
  let y = 0;
  for (const command of path) {
    switch (command[0]) {
      case 'L':
        x = command[1];
        y = command[2];
        include(startX, startY);
        include(x, y);
        break;
      case 'M':
        x = startX = command[1];
        y = startY = command[2];
        break;
      case 'C':
        includeCurve(include, x, y, command[1], command[2], command[3], command[4], command[5], command[6]);
        x = command[5];
        y = command[6];
        break;
      case 'Q':
        includeCurve(include, x, y, command[1], command[2], command[1], command[2], command[3], command[4]);
        x = command[3];
        y = command[4];
        break;
      case 'Z':
        x = startX;
        y = startY;
        break;
    }
  }
  return { left, top, width: right - left, height: bottom - top };
}

/** Where the curve's derivative along one axis is zero inside (0, 1): at most two places. */
function turningPoints(begin: number, control1: number, control2: number, end: number, found: number[]): void {
  const b = 6 * begin - 12 * control1 + 6 * control2;
  const a = -3 * begin + 9 * control1 - 9 * control2 + 3 * end;
  const c = 3 * control1 - 3 * begin;
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) < 1e-12) return;
    const t = -c / b;
    if (0 < t && t < 1) found.push(t);
    return;
  }
  const b2ac = b * b - 4 * c * a;
  if (b2ac < 0) return;
  const root = Math.sqrt(b2ac);
  const t1 = (-b + root) / (2 * a);
  if (0 < t1 && t1 < 1) found.push(t1);
  const t2 = (-b - root) / (2 * a);
  if (0 < t2 && t2 < 1) found.push(t2);
}

/** One array reused for every curve: a curve has at most four turning points. */
const turning: number[] = [];

/** Adds the box of a cubic curve: its smallest corner, then its largest. */
function includeCurve(
  include: (x: number, y: number) => void,
  beginX: number,
  beginY: number,
  control1X: number,
  control1Y: number,
  control2X: number,
  control2Y: number,
  endX: number,
  endY: number,
): void {
  turning.length = 0;
  turningPoints(beginX, control1X, control2X, endX, turning);
  turningPoints(beginY, control1Y, control2Y, endY, turning);
  let minX = Math.min(beginX, endX);
  let maxX = Math.max(beginX, endX);
  let minY = Math.min(beginY, endY);
  let maxY = Math.max(beginY, endY);
  for (const t of turning) {
    const c1 = t ** 3;
    const c2 = 3 * t ** 2 * (1 - t);
    const c3 = 3 * t * (1 - t) ** 2;
    const c4 = (1 - t) ** 3;
    const pointX = endX * c1 + control2X * c2 + control1X * c3 + beginX * c4;
    const pointY = endY * c1 + control2Y * c2 + control1Y * c3 + beginY * c4;
    minX = Math.min(minX, pointX);
    maxX = Math.max(maxX, pointX);
    minY = Math.min(minY, pointY);
    maxY = Math.max(maxY, pointY);
  }
  include(minX, minY);
  include(maxX, maxY);
}
