import { PencilBrush } from 'fabric';
import { IconSet } from '../icons/IconSet';
import { CanvasTool, type CanvasToolProps } from './CanvasTool';
import { imageCursor, setCanvasMode } from './canvasMode';

/** Free strokes in the chosen colour; the library turns each stroke into one path at release. */
export class PencilTool extends CanvasTool {
  protected cursorIcon = IconSet.Pencil;

  override configureCanvas(props: CanvasToolProps): void {
    this.rememberStyle(props);
    const brush = new PencilBrush(this.canvas);
    brush.width = this.lineWidth;
    brush.color = this.brushColour();
    this.canvas.freeDrawingBrush = brush;
    setCanvasMode(this.canvas, { drawing: true, cursor: imageCursor(IconSet.getAsImageSrc(this.cursorIcon), 2, 24) });
  }

  protected brushColour(): string {
    return this.lineColor;
  }
}
