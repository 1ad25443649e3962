/**
 * The own space of the view a drawing belongs to, and where it lies on the canvas. Drawings and
 * notes are kept in that space, so that they sit on the same spot of the page at every canvas
 * size, zoom and orientation:
 * - page view: pixels of the page image;
 * - item view: pixels of the item's image (its cut of the page, or its own question image);
 * - cropped view: pixels of the cropped area of the page image;
 * - whiteboard: pixels of a paper of fixed size (`WHITEBOARD_PAPER`), fitted to the canvas.
 *
 * Stored form of a drawing (a page's or item's drawings file, a whiteboard page's `json`): the
 * canvas library's JSON with one field more, `"reference": { "width": W, "height": H }`, the
 * size of the space its objects were drawn in. Every object's `left`, `top`, `scaleX` and
 * `scaleY` are in pixels of that space; everything else of an object (path commands, line
 * points, a group's members, an eraser's cut) is relative to the object itself, as the library
 * keeps it. A drawing without `reference` (written before the field existed) holds canvas
 * coordinates and is shown as it was drawn.
 */
import { config, util } from 'fabric';

export interface SpaceSize {
  width: number;
  height: number;
}

/** A view's space on the canvas: its point (0, 0) lies at (`left`, `top`), one of its pixels is `scale` canvas units. */
export interface DrawingSpace {
  reference: SpaceSize;
  left: number;
  top: number;
  scale: number;
}

/** A map of canvas positions: p' = p x k + (dx, dy); scales are multiplied by k. */
export interface SpaceMapping {
  k: number;
  dx: number;
  dy: number;
}

/** The whiteboard's paper: a board's landscape page, fitted whole into the canvas. */
export const WHITEBOARD_PAPER: SpaceSize = { width: 1600, height: 900 };

export function isIdentity(mapping: SpaceMapping): boolean {
  return mapping.k === 1 && mapping.dx === 0 && mapping.dy === 0;
}

/**
 * Moves what lies in one space to the same spot of another. Spaces of unlike sizes (a page
 * image replaced by a larger one) are taken as the same picture at another resolution.
 */
export function mappingBetween(from: DrawingSpace, to: DrawingSpace): SpaceMapping {
  const resolution = to.reference.width / from.reference.width;
  const k = (to.scale * resolution) / from.scale;
  return { k, dx: to.left - from.left * k, dy: to.top - from.top * k };
}

/** Canvas coordinates to the space's own pixels. */
export function canvasToSpace(space: DrawingSpace): SpaceMapping {
  return { k: 1 / space.scale, dx: -space.left / space.scale, dy: -space.top / space.scale };
}

/** The space seen through the canvas's view transform (zoom and pan): where it lies on the canvas surface. */
export function spaceOnScreen(space: DrawingSpace, viewportTransform: readonly number[]): DrawingSpace {
  const [zoom, , , , panX, panY] = viewportTransform;
  return { reference: space.reference, left: space.left * zoom + panX, top: space.top * viewportTransform[3] + panY, scale: space.scale * zoom };
}

export function mapPoint(mapping: SpaceMapping, point: { x: number; y: number }): { x: number; y: number } {
  return { x: point.x * mapping.k + mapping.dx, y: point.y * mapping.k + mapping.dy };
}

/** The placement values of an object that a mapping changes. */
export interface Placed {
  left?: number;
  top?: number;
  scaleX?: number;
  scaleY?: number;
}

/** The placement of an object after the mapping; absent values are the library's defaults (0 and 1). */
export function mappedPlacement(object: Placed, mapping: SpaceMapping): Required<Placed> {
  const { k, dx, dy } = mapping;
  return {
    left: (object.left ?? 0) * k + dx,
    top: (object.top ?? 0) * k + dy,
    scaleX: (object.scaleX ?? 1) * k,
    scaleY: (object.scaleY ?? 1) * k,
  };
}

const SCALE_DIGITS = 6;

/** A serialised object moved by the mapping, rounded as the library rounds positions (scales finer: they multiply whole strokes). */
export function mappedSerialized<T extends Placed>(object: T, mapping: SpaceMapping): T {
  const placed = mappedPlacement(object, mapping);
  return {
    ...object,
    left: util.toFixed(placed.left, config.NUM_FRACTION_DIGITS),
    top: util.toFixed(placed.top, config.NUM_FRACTION_DIGITS),
    scaleX: util.toFixed(placed.scaleX, SCALE_DIGITS),
    scaleY: util.toFixed(placed.scaleY, SCALE_DIGITS),
  };
}

/** The `reference` of a stored drawing, when it has a usable one. */
export function readReference(value: unknown): SpaceSize | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { width, height } = value as Record<string, unknown>;
  const usable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return usable(width) && usable(height) ? { width, height } : undefined;
}

/** The whiteboard's paper, fitted whole into the canvas, centred across and at the top. */
export function paperSpace(canvasWidth: number, canvasHeight: number): DrawingSpace {
  const scale = Math.min(canvasWidth / WHITEBOARD_PAPER.width, canvasHeight / WHITEBOARD_PAPER.height);
  return { reference: WHITEBOARD_PAPER, left: (canvasWidth - WHITEBOARD_PAPER.width * scale) / 2, top: 0, scale };
}
