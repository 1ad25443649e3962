import { EraserBrush } from '@erase2d/fabric';
import type { FabricObject } from 'fabric';
import { IconSet } from '../icons/IconSet';
import { CanvasTool, type CanvasToolProps } from './CanvasTool';
import { imageCursor, setCanvasMode } from './canvasMode';

/** The eraser is five times as wide as the pen width it is given. */
export const eraserWidthFactor = 5;

/**
 * Cuts each stroke out of every erasable object it crosses. The cut is committed
 * asynchronously; once it is on the objects, each of them is reported as modified, so the
 * cut is recorded like any other change and can be undone.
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
      this.committing = brush.commit(event.detail).then(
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
    for (const target of objects) {
      // Background and overlay images are drawn by the canvas, not held as its objects.
      if (target.canvas !== this.canvas || !this.canvas.getObjects().includes(target)) continue;
      this.canvas.fire('object:modified', { target });
    }
    this.canvas.requestRenderAll();
  }
}
