import { mapPoint, canvasToSpace, type DrawingSpace } from '../../../canvas/drawingSpace';
import { finiteNumber, optional, record, type CheckedType } from '../../../shared/lenientSchema';

/**
 * Where a note goes: the canvas size when it was put and its point. With `reference`, the point
 * is in pixels of the view's own space of that size (the page image or the item's image), so
 * the note sits on the same spot of the page at every size, zoom and orientation. Without it (a
 * note put before spaces were kept), the point is in view coordinates of a canvas of `width` x
 * `height`, and is scaled to the canvas shown.
 */
export const notePositionCheck = record({
  width: finiteNumber,
  height: finiteNumber,
  x: finiteNumber,
  y: finiteNumber,
  reference: optional(record({ width: finiteNumber, height: finiteNumber })),
});
export type NotePosition = CheckedType<typeof notePositionCheck>;

/**
 * The place of a note asked for with the add-note tool, pressed at a point of the canvas
 * surface. The height is one less while the user shows the content line, as the note editor
 * expects.
 */
export function notePositionAt(
  canvas: { width: number; height: number },
  point: { x: number; y: number },
  showContentInfo: boolean,
  viewSpace: DrawingSpace | undefined,
): NotePosition {
  const size = { width: canvas.width, height: canvas.height - (showContentInfo ? 1 : 0) };
  if (!viewSpace) return { ...size, ...point };
  const { x, y } = mapPoint(canvasToSpace(viewSpace), point);
  return { ...size, x: roundedPixel(x), y: roundedPixel(y), reference: viewSpace.reference };
}

/** A note's point on the canvas surface, and how many screen pixels one stored unit is (to turn a drag into stored units). */
export interface NoteOnScreen {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export function noteOnScreen(position: NotePosition, canvas: { width: number; height: number }, viewSpace: DrawingSpace | undefined): NoteOnScreen {
  const { reference } = position;
  if (reference && viewSpace) {
    // A view image of another resolution than the one the note was put on is the same picture.
    const scale = (viewSpace.scale * viewSpace.reference.width) / reference.width;
    return { x: viewSpace.left + position.x * scale, y: viewSpace.top + position.y * scale, scaleX: scale, scaleY: scale };
  }
  const scaleX = position.width ? canvas.width / position.width : 1;
  const scaleY = position.height ? canvas.height / position.height : 1;
  return { x: position.x * scaleX, y: position.y * scaleY, scaleX, scaleY };
}

function roundedPixel(value: number): number {
  return Math.round(value * 100) / 100;
}
