/** Where a new note goes: the canvas size and the pressed point, in view coordinates. */
export interface NotePosition {
  width: number;
  height: number;
  x: number;
  y: number;
}

/**
 * The place of a note asked for with the add-note tool. The height is one less while the
 * user shows the content line, as the note editor expects.
 */
export function notePositionAt(canvas: { width: number; height: number }, point: { x: number; y: number }, showContentInfo: boolean): NotePosition {
  return { width: canvas.width, height: canvas.height - (showContentInfo ? 1 : 0), x: point.x, y: point.y };
}
