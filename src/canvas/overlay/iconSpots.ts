import { util, type Canvas, type FabricObject } from 'fabric';
import { hasPressAction } from './loadIcons';

/** A box on the visible surface of the canvas, in CSS px from its top-left corner. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A pressable icon of the canvas and where it is drawn now. */
export interface IconSpot extends Box {
  id: string;
}

/** The side a finger needs to hit a control. */
export const LEAST_HIT_SIDE = 44;

/**
 * The icons that a press would reach now (shown, taking pointer events under the current tool
 * and carrying an action), where they lie on the visible surface after zoom and pan. Icons
 * panned wholly out of the canvas are left out.
 */
export function pressableIconSpots(canvas: Canvas): IconSpot[] {
  const spots: IconSpot[] = [];
  for (const object of canvas.getObjects()) {
    const id = object.id;
    if (object.pageIcon !== true || !object.visible || object.evented === false || typeof id !== 'string' || !hasPressAction(object)) continue;
    const box = viewBoxOf(canvas, object);
    if (box) spots.push({ id, ...box });
  }
  return spots;
}

/** Where an object lies on the visible surface after zoom and pan; undefined when it lies wholly outside it. */
export function viewBoxOf(canvas: Canvas, object: FabricObject): Box | undefined {
  const corners = object.getCoords().map((corner) => util.transformPoint(corner, canvas.viewportTransform));
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  const width = Math.max(...xs) - left;
  const height = Math.max(...ys) - top;
  if (left + width <= 0 || top + height <= 0 || left >= canvas.width || top >= canvas.height) return undefined;
  return { left, top, width, height };
}

/**
 * The spots as a reader meets them: row by row from the top, left to right within a row. Two
 * spots are in one row when the later one's top lies within the height of the row's first.
 */
export function inReadingOrder<T extends Box>(spots: readonly T[]): T[] {
  const byTop = [...spots].sort((a, b) => a.top - b.top || a.left - b.left);
  const rows: T[][] = [];
  for (const spot of byTop) {
    const row = rows.at(-1);
    if (row && spot.top < row[0].top + Math.max(row[0].height, 1)) row.push(spot);
    else rows.push([spot]);
  }
  return rows.flatMap((row) => row.sort((a, b) => a.left - b.left));
}

/** The box grown about its centre to at least a finger's side in each direction. */
export function hitBox(box: Box, least = LEAST_HIT_SIDE): Box {
  const width = Math.max(box.width, least);
  const height = Math.max(box.height, least);
  return { left: box.left + box.width / 2 - width / 2, top: box.top + box.height / 2 - height / 2, width, height };
}

/** A hit area: a box, and within it the polygon that takes presses (relative to the box) when not the whole box. */
export interface HitCell extends Box {
  polygon?: { x: number; y: number }[];
}

type Point = { x: number; y: number };

/** The part of a convex polygon on the side of the line where a·p ≤ limit (one step of Sutherland–Hodgman). */
function clipByHalfPlane(polygon: Point[], a: Point, limit: number): Point[] {
  const inside = (p: Point) => a.x * p.x + a.y * p.y <= limit;
  const out: Point[] = [];
  polygon.forEach((current, index) => {
    const previous = polygon[(index + polygon.length - 1) % polygon.length];
    const crossing = () => {
      const dp = a.x * previous.x + a.y * previous.y;
      const dc = a.x * current.x + a.y * current.y;
      const t = (limit - dp) / (dc - dp);
      return { x: previous.x + (current.x - previous.x) * t, y: previous.y + (current.y - previous.y) * t };
    };
    if (inside(current)) {
      if (!inside(previous)) out.push(crossing());
      out.push(current);
    } else if (inside(previous)) out.push(crossing());
  });
  return out;
}

/**
 * The hit areas of the spots: each grown to a finger's side about its icon, and where two of
 * them overlap, the room is shared by the line halfway between the two icons, so a press goes
 * to the nearer icon. The shared areas are given as polygons for a clip path.
 */
export function hitCells(spots: readonly Box[], least = LEAST_HIT_SIDE): HitCell[] {
  const boxes = spots.map((spot) => hitBox(spot, least));
  const centres = spots.map((spot) => ({ x: spot.left + spot.width / 2, y: spot.top + spot.height / 2 }));
  const overlap = (a: Box, b: Box) => a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
  return boxes.map((box, i) => {
    let polygon: Point[] = [
      { x: box.left, y: box.top },
      { x: box.left + box.width, y: box.top },
      { x: box.left + box.width, y: box.top + box.height },
      { x: box.left, y: box.top + box.height },
    ];
    let shared = false;
    boxes.forEach((other, j) => {
      if (j === i || !overlap(box, other)) return;
      const own = centres[i];
      const theirs = centres[j];
      // Icons drawn at one place: the earlier one takes the shared room.
      if (own.x === theirs.x && own.y === theirs.y) {
        if (j < i) {
          polygon = [];
          shared = true;
        }
        return;
      }
      const normal = { x: theirs.x - own.x, y: theirs.y - own.y };
      polygon = clipByHalfPlane(polygon, normal, (theirs.x ** 2 + theirs.y ** 2 - own.x ** 2 - own.y ** 2) / 2);
      shared = true;
    });
    if (!shared) return box;
    return { ...box, polygon: polygon.map((point) => ({ x: point.x - box.left, y: point.y - box.top })) };
  });
}

/** What an icon does, by its id, and the page item it belongs to when the id names one. */
export type IconRole = 'sound' | 'video' | 'image' | 'link' | 'html' | 'item' | 'showAnswer' | 'answer' | 'gapAnswer' | 'closeGapAnswer' | 'file';

const rolePatterns: { pattern: RegExp; role: IconRole }[] = [
  { pattern: /^activity-sound-(\d+)$/, role: 'sound' },
  { pattern: /^activity-video-(\d+)$/, role: 'video' },
  { pattern: /^activity-image-(\d+)$/, role: 'image' },
  { pattern: /^activity-link-(\d+)$/, role: 'link' },
  { pattern: /^activity-html-(\d+)$/, role: 'html' },
  { pattern: /^pageItem-sa-(\d+)$/, role: 'showAnswer' },
  { pattern: /^pageItem-a-(\d+)$/, role: 'answer' },
  { pattern: /^pageItem-(\d+)$/, role: 'item' },
  { pattern: /^gapFillingItemIcon-\d+-close$/, role: 'closeGapAnswer' },
  { pattern: /^gapFillingItemIcon-\d+$/, role: 'gapAnswer' },
  { pattern: /^file-\d+$/, role: 'file' },
];

export function iconRoleOf(id: string): { role: IconRole; itemId?: number } | undefined {
  for (const { pattern, role } of rolePatterns) {
    const match = pattern.exec(id);
    if (match) return { role, itemId: match[1] === undefined ? undefined : Number(match[1]) };
  }
  return undefined;
}
