import { Group, Triangle } from 'fabric';
import type { CanvasPointerEvent } from './CanvasTool';
import { arrowHeadAngle } from './geometry';
import { LineTool } from './LineTool';

/** A line with a triangular head at the pointer; at release both become one group. */
export class ArrowTool extends LineTool {
  head?: Triangle;

  override doMouseDown(event: CanvasPointerEvent): void {
    super.doMouseDown(event);
    const p = this.canvasPoint(event);
    const size = 3 * this.lineWidth;
    this.head = new Triangle({
      left: p.x,
      top: p.y,
      originX: 'center',
      originY: 'center',
      width: size,
      height: size,
      fill: this.lineColor,
      angle: 90,
      selectable: false,
      evented: false,
    });
    this.canvas.add(this.head);
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.line || !this.head) return;
    super.doMouseMove(event);
    const p = this.canvasPoint(event);
    this.head.set({ left: p.x, top: p.y, angle: arrowHeadAngle({ x: this.line.x1, y: this.line.y1 }, p) });
    this.head.setCoords();
    this.canvas.requestRenderAll();
  }

  override doMouseUp(event: CanvasPointerEvent): void {
    super.doMouseUp(event);
    const { line, head } = this;
    if (!line || !head) return;
    this.line = undefined;
    this.head = undefined;
    this.canvas.remove(line, head);
    this.canvas.add(new Group([line, head], { selectable: false, evented: false }));
    this.canvas.requestRenderAll();
  }
}
