import {
  convexHull,
  dist,
  largestInscribedTriangle,
  pathLength,
  polygonArea,
  resample,
  smallestEnclosingBox,
  type Pt,
  type TurnedBox,
} from './hull';

/** A clean shape found in a rough stroke; angles in degrees, as the canvas library turns objects. */
export type RecognisedShape =
  | { kind: 'line'; from: Pt; to: Pt }
  | { kind: 'rectangle'; cx: number; cy: number; width: number; height: number; angle: number }
  | { kind: 'triangle'; corners: [Pt, Pt, Pt] }
  | { kind: 'circle'; cx: number; cy: number; radius: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; angle: number };

export type ShapeKind = RecognisedShape['kind'];

const SAMPLES = 64;
/** Strokes smaller than this (a dot, a tick) are left as they are. */
const MIN_SIZE = 16;
/** A stroke whose ends lie closer than this share of its length counts as closed: children leave gaps and overshoot. */
const CLOSED_GAP = 0.3;
/** Turns closer than this to upright are taken as meant upright. */
const SNAP_DEGREES = 8;

const degrees = (radians: number) => (radians * 180) / Math.PI;

/**
 * The clean shape a rough stroke was meant to be, or undefined when it is none of a line, a
 * rectangle, a triangle, a circle or an ellipse. It goes by the shape of the stroke's convex
 * hull, not by its corners, so jitter, a gap, an overshoot and the speed of drawing do not
 * change the answer.
 */
export function recogniseShape(stroke: readonly Pt[]): RecognisedShape | undefined {
  const points = resample(stroke, SAMPLES);
  if (points.length < SAMPLES) return undefined;
  const length = pathLength(points);
  // The hull of the drawn points themselves: even spacing would cut the corners of a fast stroke.
  const hull = convexHull(stroke);
  const box = smallestEnclosingBox(hull);
  if (Math.max(box.width, box.height) < MIN_SIZE) return undefined;

  const first = stroke[0]!;
  const last = stroke[stroke.length - 1]!;
  // The shake of a slow hand lengthens a stroke; its length is taken at a coarse step, as the shape it follows.
  if (isStraight(points, first, last, pathLength(resample(stroke, 16)))) return straightLine(first, last);
  if (dist(points[0]!, points[points.length - 1]!) > CLOSED_GAP * length) return undefined;

  const hullArea = polygonArea(hull);
  const boxArea = box.width * box.height;
  if (!(hullArea > 0 && boxArea > 0)) return undefined;
  const fill = hullArea / boxArea;
  const triangle = largestInscribedTriangle(hull);

  if (triangle.area / hullArea >= 0.75 && fill < 0.72 && nearOutline(points, triangleOutline(triangle.corners), box)) {
    return { kind: 'triangle', corners: triangle.corners };
  }
  const upright = uprightBox(box);
  if (fill >= 0.86 && nearOutline(points, boxOutline(upright), box)) {
    return { kind: 'rectangle', cx: upright.cx, cy: upright.cy, width: upright.width, height: upright.height, angle: degrees(upright.angle) };
  }
  if (fill >= 0.68 && fill < 0.86 && ellipseError(points, upright) <= 0.15) {
    const aspect = upright.width / upright.height;
    if (aspect > 0.8 && aspect < 1.25) {
      const radius = points.reduce((sum, p) => sum + dist(p, { x: upright.cx, y: upright.cy }), 0) / points.length;
      return { kind: 'circle', cx: upright.cx, cy: upright.cy, radius };
    }
    return { kind: 'ellipse', cx: upright.cx, cy: upright.cy, rx: upright.width / 2, ry: upright.height / 2, angle: degrees(upright.angle) };
  }
  return undefined;
}

function isStraight(points: readonly Pt[], first: Pt, last: Pt, length: number): boolean {
  const chord = dist(first, last);
  if (chord < MIN_SIZE || chord / length < 0.9) return false;
  const deviation = Math.max(...points.map((p) => distanceToSegment(p, first, last)));
  return deviation / chord <= 0.08;
}

/** A line nearly level or upright is made exactly so, about its middle. */
function straightLine(from: Pt, to: Pt): RecognisedShape {
  const angle = degrees(Math.atan2(to.y - from.y, to.x - from.x));
  const nearest = Math.round(angle / 90) * 90;
  if (Math.abs(angle - nearest) > SNAP_DEGREES) return { kind: 'line', from, to };
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  const half = dist(from, to) / 2;
  const radians = (nearest * Math.PI) / 180;
  const dx = Math.round(Math.cos(radians)) * half;
  const dy = Math.round(Math.sin(radians)) * half;
  return { kind: 'line', from: { x: mid.x - dx, y: mid.y - dy }, to: { x: mid.x + dx, y: mid.y + dy } };
}

/** The box turned by at most 45 degrees either way, and not at all when it is nearly upright. */
function uprightBox(box: TurnedBox): TurnedBox {
  let { width, height, angle } = box;
  const quarter = Math.PI / 2;
  while (angle > Math.PI / 4) {
    angle -= quarter;
    [width, height] = [height, width];
  }
  while (angle <= -Math.PI / 4) {
    angle += quarter;
    [width, height] = [height, width];
  }
  if (Math.abs(degrees(angle)) < SNAP_DEGREES) angle = 0;
  return { cx: box.cx, cy: box.cy, width, height, angle };
}

function boxOutline(box: TurnedBox): Pt[] {
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([u, v]) => {
    const x = (u! * box.width) / 2;
    const y = (v! * box.height) / 2;
    return { x: box.cx + x * cos - y * sin, y: box.cy + x * sin + y * cos };
  });
}

const triangleOutline = (corners: readonly Pt[]): Pt[] => [...corners];

/** Whether the stroke runs along the outline, rather than scribbling over its inside. */
function nearOutline(points: readonly Pt[], outline: readonly Pt[], box: TurnedBox): boolean {
  const scale = Math.min(box.width, box.height) || 1;
  let total = 0;
  for (const p of points) {
    let nearest = Infinity;
    for (let i = 0; i < outline.length; i++) nearest = Math.min(nearest, distanceToSegment(p, outline[i]!, outline[(i + 1) % outline.length]!));
    total += nearest;
  }
  return total / points.length / scale <= 0.1;
}

/** The mean distance of the points from the ellipse inscribed in the box, as a share of its size. */
function ellipseError(points: readonly Pt[], box: TurnedBox): number {
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  let total = 0;
  for (const p of points) {
    const x = p.x - box.cx;
    const y = p.y - box.cy;
    const u = (x * cos + y * sin) / (box.width / 2);
    const v = (-x * sin + y * cos) / (box.height / 2);
    total += Math.abs(Math.hypot(u, v) - 1);
  }
  return total / points.length;
}

function distanceToSegment(p: Pt, a: Pt, b: Pt): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}
