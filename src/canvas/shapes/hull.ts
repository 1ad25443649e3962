/** Plane geometry of a drawn stroke's points: length, resampling, convex hull, areas. */
export interface Pt {
  x: number;
  y: number;
}

export const dist = (a: Pt, b: Pt): number => Math.hypot(b.x - a.x, b.y - a.y);

export function pathLength(points: readonly Pt[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) length += dist(points[i - 1]!, points[i]!);
  return length;
}

/** The stroke as `count` points spaced evenly along it, so a slow stroke's crowded points weigh no more than a fast one's. */
export function resample(points: readonly Pt[], count: number): Pt[] {
  const step = pathLength(points) / (count - 1);
  if (!(step > 0)) return [];
  const out: Pt[] = [points[0]!];
  let carried = 0;
  for (let i = 1; i < points.length; i++) {
    let a = points[i - 1]!;
    const b = points[i]!;
    let segment = dist(a, b);
    while (carried + segment >= step && out.length < count) {
      const t = (step - carried) / segment;
      const p = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      out.push(p);
      a = p;
      segment = dist(a, b);
      carried = 0;
    }
    carried += segment;
  }
  while (out.length < count) out.push(points[points.length - 1]!);
  return out;
}

const cross = (o: Pt, a: Pt, b: Pt): number => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

/** The convex hull, counter-clockwise in a y-down space, without repeated points (monotone chain). */
export function convexHull(points: readonly Pt[]): Pt[] {
  const sorted = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  if (sorted.length < 3) return sorted;
  const lower: Pt[] = [];
  for (const p of sorted) {
    while (lower.length >= 2 && cross(lower[lower.length - 2]!, lower[lower.length - 1]!, p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: Pt[] = [];
  for (let i = sorted.length - 1; i >= 0; i--) {
    const p = sorted[i]!;
    while (upper.length >= 2 && cross(upper[upper.length - 2]!, upper[upper.length - 1]!, p) <= 0) upper.pop();
    upper.push(p);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

export function polygonArea(polygon: readonly Pt[]): number {
  let twice = 0;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i]!;
    const b = polygon[(i + 1) % polygon.length]!;
    twice += a.x * b.y - b.x * a.y;
  }
  return Math.abs(twice) / 2;
}

/** A rectangle turned by `angle` radians about its centre. */
export interface TurnedBox {
  cx: number;
  cy: number;
  width: number;
  height: number;
  angle: number;
}

/** The smallest rectangle around a convex hull: one of its sides lies along a side of the hull. */
export function smallestEnclosingBox(hull: readonly Pt[]): TurnedBox {
  let best: TurnedBox | undefined;
  let bestArea = Infinity;
  for (let i = 0; i < hull.length; i++) {
    const a = hull[i]!;
    const b = hull[(i + 1) % hull.length]!;
    const angle = Math.atan2(b.y - a.y, b.x - a.x);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    let minU = Infinity;
    let maxU = -Infinity;
    let minV = Infinity;
    let maxV = -Infinity;
    for (const p of hull) {
      const u = p.x * cos + p.y * sin;
      const v = -p.x * sin + p.y * cos;
      minU = Math.min(minU, u);
      maxU = Math.max(maxU, u);
      minV = Math.min(minV, v);
      maxV = Math.max(maxV, v);
    }
    const area = (maxU - minU) * (maxV - minV);
    if (area < bestArea) {
      bestArea = area;
      const u = (minU + maxU) / 2;
      const v = (minV + maxV) / 2;
      best = { cx: u * cos - v * sin, cy: u * sin + v * cos, width: maxU - minU, height: maxV - minV, angle };
    }
  }
  return best ?? { cx: hull[0]?.x ?? 0, cy: hull[0]?.y ?? 0, width: 0, height: 0, angle: 0 };
}

/** The largest triangle with its corners on the hull's corners. */
export function largestInscribedTriangle(hull: readonly Pt[]): { corners: [Pt, Pt, Pt]; area: number } {
  const n = hull.length;
  let best: [Pt, Pt, Pt] = [hull[0]!, hull[0]!, hull[0]!];
  let bestArea = 0;
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      // For fixed i and j the area rises and then falls as k walks on: stop once it falls.
      let previous = -1;
      for (let k = j + 1; k < n; k++) {
        const area = Math.abs(cross(hull[i]!, hull[j]!, hull[k]!)) / 2;
        if (area > bestArea) {
          bestArea = area;
          best = [hull[i]!, hull[j]!, hull[k]!];
        }
        if (area < previous) break;
        previous = area;
      }
    }
  }
  return { corners: best, area: bestArea };
}
