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

/**
 * A box that starts as the press point and grows with the drag, placed by its top-left corner;
 * only the tool reshapes it while it is drawn.
 */
export function boxAtPress(p: XY) {
  return {
    left: p.x,
    top: p.y,
    originX: 'left',
    originY: 'top',
    width: 0,
    height: 0,
    strokeUniform: true,
    angle: 0,
    selectable: false,
    evented: false,
  } as const;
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

/** Whether the segment from a to b passes through the box (edges included). */
export function segmentTouchesBox(a: XY, b: XY, box: Box): boolean {
  // Liang-Barsky clipping of the segment against the box.
  let enter = 0;
  let leave = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const edges: [number, number][] = [
    [-dx, a.x - box.left],
    [dx, box.left + box.width - a.x],
    [-dy, a.y - box.top],
    [dy, box.top + box.height - a.y],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) enter = Math.max(enter, t);
    else leave = Math.min(leave, t);
    if (enter > leave) return false;
  }
  return true;
}

/** Whether a stroke through `points`, `reach` px wide on each side, touches the box. */
export function strokeTouchesBox(points: XY[], reach: number, box: Box): boolean {
  const grown = { left: box.left - reach, top: box.top - reach, width: box.width + 2 * reach, height: box.height + 2 * reach };
  if (points.length === 1) return segmentTouchesBox(points[0], points[0], grown);
  for (let i = 1; i < points.length; i++) if (segmentTouchesBox(points[i - 1], points[i], grown)) return true;
  return false;
}
