/** Plane geometry of the measuring instruments, in canvas coordinates; angles in degrees. */
export interface Pt {
  x: number;
  y: number;
}

/** Where an instrument lies: its centre (a compass's pivot) and its turn. */
export interface Pose {
  x: number;
  y: number;
  angle: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radians: number) => (radians * 180) / Math.PI;

/** A point given in the instrument's own frame (x along it, y across it), on the canvas. */
export function toCanvas(pose: Pose, local: Pt): Pt {
  const cos = Math.cos(radians(pose.angle));
  const sin = Math.sin(radians(pose.angle));
  return { x: pose.x + local.x * cos - local.y * sin, y: pose.y + local.x * sin + local.y * cos };
}

/** A canvas point in the instrument's own frame. */
export function toLocal(pose: Pose, point: Pt): Pt {
  const cos = Math.cos(radians(pose.angle));
  const sin = Math.sin(radians(pose.angle));
  const dx = point.x - pose.x;
  const dy = point.y - pose.y;
  return { x: dx * cos + dy * sin, y: -dx * sin + dy * cos };
}

/** The direction from one point to another. */
export const directionOf = (from: Pt, to: Pt): number => degrees(Math.atan2(to.y - from.y, to.x - from.x));

/** The turn that keeps a handle under the pointer: the pointer's direction less the handle's own. */
export function turnTowards(pose: Pose, pointer: Pt, handleDirection: number): number {
  return normalise(directionOf(pose, pointer) - handleDirection);
}

/** An angle as -180 < a <= 180. */
export function normalise(angle: number): number {
  let a = angle % 360;
  if (a <= -180) a += 360;
  if (a > 180) a -= 360;
  return a;
}

/** A ruler: `length` along its measuring edge, which lies `width` / 2 above its centre line. */
export interface RulerShape {
  length: number;
  width: number;
}

/** The point of the ruler's measuring edge nearest to a pointer, kept on the edge's length. */
export function onRulerEdge(pose: Pose, ruler: RulerShape, pointer: Pt): Pt {
  const local = toLocal(pose, pointer);
  const x = Math.max(-ruler.length / 2, Math.min(ruler.length / 2, local.x));
  return toCanvas(pose, { x, y: -ruler.width / 2 });
}

export function insideRuler(pose: Pose, ruler: RulerShape, point: Pt, margin = 0): boolean {
  const local = toLocal(pose, point);
  return Math.abs(local.x) <= ruler.length / 2 + margin && Math.abs(local.y) <= ruler.width / 2 + margin;
}

/** A length in centimetres, to one decimal, at so many canvas units a centimetre. */
export function centimetres(from: Pt, to: Pt, unitsPerCm: number): number {
  return Math.round((Math.hypot(to.x - from.x, to.y - from.y) / unitsPerCm) * 10) / 10;
}

/** The angle between two rays from one centre, 0 to 180 degrees, to a whole degree. */
export function angleBetween(centre: Pt, a: Pt, b: Pt): number {
  return Math.round(Math.abs(normalise(directionOf(centre, a) - directionOf(centre, b))));
}

/** Whether a point lies on a protractor: the half disc above its straight edge. */
export function insideProtractor(pose: Pose, radius: number, point: Pt): boolean {
  const local = toLocal(pose, point);
  return local.y <= 0 && Math.hypot(local.x, local.y) <= radius;
}

/**
 * A compass's sweep followed move by move: each move adds the smallest turn from the last
 * direction, so a stroke round and round adds up instead of jumping back at 180 degrees.
 */
export function sweepOn(sweep: number, lastDirection: number, direction: number): number {
  return sweep + normalise(direction - lastDirection);
}

/** A sweep of a whole turn or more is a full circle. */
export const isFullCircle = (sweep: number): boolean => Math.abs(sweep) >= 355;

/** The arc of a sweep from its start direction as the canvas library's circle angles (clockwise on screen, start before end). */
export function arcAngles(start: number, sweep: number): { startAngle: number; endAngle: number } {
  if (isFullCircle(sweep)) return { startAngle: 0, endAngle: 360 };
  const from = sweep >= 0 ? start : start + sweep;
  const startAngle = ((from % 360) + 360) % 360;
  return { startAngle, endAngle: startAngle + Math.abs(sweep) };
}
