import { PencilBrush, type PathProps, type TSimplePathData } from 'fabric';
import { DrawingPath } from '../drawingPath';
import { IconSet } from '../icons/IconSet';
import { CanvasTool, type CanvasToolProps } from './CanvasTool';
import { imageCursor, setCanvasMode } from './canvasMode';

/**
 * The library's pencil, whose strokes are made as the page's own paths, as a loaded stroke is:
 * compact in memory and saved rounded from the first save on, not only once the page is opened
 * again.
 */
class StrokeBrush extends PencilBrush {
  override createPath(pathData: TSimplePathData): DrawingPath {
    const { type: _type, path: _path, ...options } = super.createPath(pathData).toObject() as unknown as Record<string, unknown>;
    return new DrawingPath(pathData, options as Partial<PathProps>);
  }
}

/** Free strokes in the chosen colour; the library turns each stroke into one path at release. */
export class PencilTool extends CanvasTool {
  protected cursorIcon = IconSet.Pencil;

  override configureCanvas(props: CanvasToolProps): void {
    this.rememberStyle(props);
    const brush = new StrokeBrush(this.canvas);
    brush.width = this.lineWidth;
    brush.color = this.brushColour();
    this.canvas.freeDrawingBrush = brush;
    setCanvasMode(this.canvas, { drawing: true, cursor: imageCursor(IconSet.getAsImageSrc(this.cursorIcon), 2, 24) });
  }

  protected brushColour(): string {
    return this.lineColor;
  }
}
