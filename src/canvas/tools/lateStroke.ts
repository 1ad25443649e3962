import type { Canvas, Point, TPointerEvent } from 'fabric';

/** The canvas's own flag that makes it feed the brush its moves and finish the stroke at release. */
interface DrawingFlag {
  _isCurrentlyDrawing: boolean;
}

/**
 * Starts a free-hand stroke at `from` (canvas coordinates) in the middle of a press that the
 * canvas began outside drawing mode, and draws it on to `to`; the canvas then goes on with the
 * stroke as with one that its own press began, and finishes it at the release. The canvas
 * feeds its brush only while its private `_isCurrentlyDrawing` is set, which its press in
 * drawing mode sets: checked against fabric 7.4.0.
 */
export function startStrokeLate(canvas: Canvas, from: Point, to: Point, e: TPointerEvent): void {
  const brush = canvas.freeDrawingBrush;
  if (!brush) return;
  canvas.isDrawingMode = true;
  (canvas as unknown as DrawingFlag)._isCurrentlyDrawing = true;
  brush.onMouseDown(from, { e, pointer: from });
  brush.onMouseMove(to, { e, pointer: to });
}
