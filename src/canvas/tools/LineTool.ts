import { Line } from 'fabric';
import type { CanvasPointerEvent } from './CanvasTool';
import { ShapeTool } from './ShapeTool';

/** A straight line from the press point to the pointer. */
export class LineTool extends ShapeTool {
  line?: Line;
  protected dashArray?: number[];

  override doMouseDown(event: CanvasPointerEvent): void {
    const p = this.startDrag(event);
    this.line = new Line([p.x, p.y, p.x, p.y], {
      strokeWidth: this.lineWidth,
      stroke: this.lineColor,
      fill: this.lineColor,
      originX: 'center',
      originY: 'center',
      strokeDashArray: this.dashArray ?? null,
      selectable: false,
      evented: false,
    });
    this.canvas.add(this.line);
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.line) return;
    const p = this.canvasPoint(event);
    this.line.set({ x2: p.x, y2: p.y });
    this.line.setCoords();
    this.canvas.requestRenderAll();
  }

  override doMouseOut(_event: CanvasPointerEvent): void {
    this.isDown = false;
  }
}
