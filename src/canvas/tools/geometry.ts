export interface XY {
  x: number;
  y: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function distance(a: XY, b: XY): number {
  return Math.sqrt((b.x - a.x) ** 2 + (b.y - a.y) ** 2);
}

/** The box spanning the press point and the pointer, whichever side of the start the pointer is on. */
export function boxBetween(start: XY, pointer: XY): Box {
  return {
    left: Math.min(start.x, pointer.x),
    top: Math.min(start.y, pointer.y),
    width: Math.abs(pointer.x - start.x),
    height: Math.abs(pointer.y - start.y),
  };
}

/** Direction from `from` to `to` in degrees, 0 pointing right, 90 down. */
export function angleDegrees(from: XY, to: XY): number {
  return (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
}

/** Rotation of an arrow head (a triangle whose apex points up at angle 0) pointing from `from` to `to`. */
export function arrowHeadAngle(from: XY, to: XY): number {
  return 90 + angleDegrees(from, to);
}

/** Radius and rotation of a circle, anchored at the middle of its left edge, whose diameter runs from start to pointer. */
export function circleAcross(start: XY, pointer: XY): { radius: number; angle: number } {
  return { radius: distance(start, pointer) / 2, angle: angleDegrees(start, pointer) };
}
