import { Point } from 'fabric';
import { CanvasTool, type CanvasPointerEvent, type CanvasToolProps } from './CanvasTool';
import { setCanvasMode } from './canvasMode';
import { lockOthers } from './reach';

/** Drags the view; drawings under the pointer stay where they are. */
export class PanTool extends CanvasTool {
  override configureCanvas(_props: CanvasToolProps): void {
    setCanvasMode(this.canvas, { drawing: false, groupSelection: false, cursor: 'pointer', reach: lockOthers });
  }

  override doMouseDown(event: CanvasPointerEvent): void {
    this.isDown = true;
    const p = this.canvasPoint(event);
    this.startX = p.x;
    this.startY = p.y;
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown) return;
    const p = this.canvasPoint(event);
    // The press point moves by its distance to the pointer in view pixels, so it stays under the pointer at any zoom.
    const zoom = this.canvas.getZoom();
    this.canvas.relativePan(new Point((p.x - this.startX) * zoom, (p.y - this.startY) * zoom));
    this.canvas.requestRenderAll();
  }

  override doMouseUp(_event: CanvasPointerEvent): void {
    this.isDown = false;
  }
}
