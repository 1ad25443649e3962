/** A point of the laser's trail in view pixels, with the time it was reached. */
export interface TrailPoint {
  x: number;
  y: number;
  t: number;
}

/** Every point of the trail fades out over this long, so the whole trail is gone this long after the pointer lifts. */
export const LASER_FADE_MS = 1000;

/** Points closer than this to the last one add nothing visible and are not kept. */
const MIN_STEP = 1.5;

/** A piece of the trail as it should be drawn now: from one point to the next, at the newer point's brightness. */
export interface TrailSegment {
  from: TrailPoint;
  to: TrailPoint;
  /** 1 for a point just reached, falling to 0 as it ages. */
  alpha: number;
}

/**
 * The laser pointer's trail: points in view pixels that fade out one by one as they age.
 * Strokes are kept apart, so a new press never joins the last one's tail.
 */
export class LaserTrail {
  private strokes: TrailPoint[][] = [];

  /** Starts a new stroke at the press. */
  press(x: number, y: number, t: number): void {
    this.strokes.push([{ x, y, t }]);
  }

  /** Carries the current stroke on to the pointer; without a press nothing is drawn. */
  move(x: number, y: number, t: number): void {
    const stroke = this.strokes.at(-1);
    if (!stroke) return;
    const last = stroke.at(-1);
    if (last && Math.hypot(x - last.x, y - last.y) < MIN_STEP) {
      // The pointer rests: the point stays bright while it is held there.
      last.t = t;
      return;
    }
    stroke.push({ x, y, t });
  }

  /** Drops what has faded out; answers whether anything is left to draw. */
  prune(now: number): boolean {
    this.strokes = this.strokes
      .map((stroke) => {
        const firstAlive = stroke.findIndex((point) => now - point.t < LASER_FADE_MS);
        // The faded point before the first bright one is kept as the start of its segment.
        return firstAlive < 0 ? [] : stroke.slice(Math.max(0, firstAlive - 1));
      })
      .filter((stroke) => stroke.some((point) => now - point.t < LASER_FADE_MS));
    return this.strokes.length > 0;
  }

  /** The segments to draw now, oldest first; a stroke of a single point is drawn as a dot (from = to). */
  segments(now: number): TrailSegment[] {
    const segments: TrailSegment[] = [];
    for (const stroke of this.strokes) {
      if (stroke.length === 1) {
        const only = stroke[0]!;
        const alpha = fade(only, now);
        if (alpha > 0) segments.push({ from: only, to: only, alpha });
        continue;
      }
      for (let index = 1; index < stroke.length; index++) {
        const to = stroke[index]!;
        const alpha = fade(to, now);
        if (alpha > 0) segments.push({ from: stroke[index - 1]!, to, alpha });
      }
    }
    return segments;
  }
}

function fade(point: TrailPoint, now: number): number {
  return Math.max(0, Math.min(1, 1 - (now - point.t) / LASER_FADE_MS));
}
