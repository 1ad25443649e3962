import { IText } from 'fabric';
import { CanvasTool, type CanvasPointerEvent, type CanvasToolProps } from './CanvasTool';
import { setCanvasMode } from './canvasMode';

/** Places an editable text at the press point and starts editing it. */
export class TextTool extends CanvasTool {
  override configureCanvas(props: CanvasToolProps): void {
    this.rememberStyle(props);
    setCanvasMode(this.canvas, { drawing: false, groupSelection: false, cursor: 'default' });
  }

  override doMouseDown(event: CanvasPointerEvent): void {
    // Marks the press as one that placed a text: only its release hands the text over to be edited.
    this.isDown = true;
    const p = this.canvasPoint(event);
    const text = new IText('', { left: p.x, top: p.y, originX: 'left', originY: 'top', fill: this.lineColor, fontSize: 25 });
    this.canvas.add(text);
    this.canvas.setActiveObject(text);
    text.enterEditing();
    // Keeps the library's own release handling from ending the edit; the host then picks the select tool.
    this.canvas.isDrawingMode = true;
  }

  override doMouseUp(_event: CanvasPointerEvent): void {
    this.isDown = false;
  }
}
