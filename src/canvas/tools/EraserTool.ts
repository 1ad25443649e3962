import { EraserBrush } from '@erase2d/fabric';
import type { FabricObject, Path } from 'fabric';
import { editorFor } from '../history/CanvasEditor';
import { IconSet } from '../icons/IconSet';
import { CanvasTool, type CanvasToolProps } from './CanvasTool';
import { imageCursor, setCanvasMode } from './canvasMode';
import { strokeTouchesBox, type XY } from './geometry';

/** The eraser is five times as wide as the pen width it is given. */
export const eraserWidthFactor = 5;

/**
 * Cuts each stroke out of every erasable object it crosses. The cut is committed
 * asynchronously; once it is on the objects it is recorded as one change of all of them, so
 * a single undo takes the whole stroke back.
 */
export class EraserTool extends CanvasTool {
  /** Settles when the cut of the latest stroke is on its objects. */
  committing: Promise<void> = Promise.resolve();
  private brush?: EraserBrush;

  override configureCanvas(props: CanvasToolProps): void {
    this.rememberStyle(props);
    const width = eraserWidthFactor * this.lineWidth;
    this.brush?.dispose();
    const brush = new EraserBrush(this.canvas);
    brush.width = width;
    brush.on('end', (event) => {
      // The brush does not wait for its own commit; committing here lets the change be recorded after it.
      event.preventDefault();
      const { path, targets } = event.detail;
      // The brush picks every object whose box meets the stroke's box; only those the stroke
      // itself passes are cut, which keeps long strokes fast and saved drawings small.
      const points = strokePoints(path);
      const reached = targets.filter((target) => strokeTouchesBox(points, brush.width / 2, target.getBoundingRect()));
      this.committing = brush.commit({ path, targets: reached }).then(
        (erased) => this.reportErased([...erased.keys()]),
        (error: unknown) => console.error('Error: the eraser stroke could not be applied', error),
      );
    });
    this.brush = brush;
    this.canvas.freeDrawingBrush = brush;
    setCanvasMode(this.canvas, {
      drawing: true,
      cursor: imageCursor(IconSet.getEraserCursor(width), width / 2, width / 2),
    });
  }

  private reportErased(objects: FabricObject[]): void {
    // Background and overlay images are drawn by the canvas, not held as its objects.
    const onCanvas = new Set(this.canvas.getObjects());
    editorFor(this.canvas)?.recordChangedTogether(objects.filter((object) => onCanvas.has(object)));
    this.canvas.requestRenderAll();
  }
}

const curveSamples = 8;

/** Points along a brush path (lines and smoothing curves), in canvas coordinates. */
function strokePoints(path: Path): XY[] {
  const points: XY[] = [];
  for (const [command, ...values] of path.path) {
    const coords = values as number[];
    const from = points.at(-1);
    if (command === 'Q' && from) {
      const [cx, cy, x, y] = coords;
      for (let step = 1; step <= curveSamples; step++) {
        const t = step / curveSamples;
        const u = 1 - t;
        points.push({ x: u * u * from.x + 2 * u * t * cx + t * t * x, y: u * u * from.y + 2 * u * t * cy + t * t * y });
      }
    } else {
      for (let i = 0; i + 1 < coords.length; i += 2) points.push({ x: coords[i], y: coords[i + 1] });
    }
  }
  return points;
}
