import { Circle } from 'fabric';
import type { CanvasPointerEvent } from './CanvasTool';
import { circleAcross } from './geometry';
import { ShapeTool } from './ShapeTool';

/** A circle whose diameter runs from the press point to the pointer. */
export class CircleTool extends ShapeTool {
  circle?: Circle;

  override doMouseDown(event: CanvasPointerEvent): void {
    const p = this.startDrag(event);
    // Anchored at the middle of its left edge, so rotating it about the anchor swings the diameter.
    this.circle = new Circle({
      left: p.x,
      top: p.y,
      originX: 'left',
      originY: 'center',
      radius: 1,
      strokeWidth: this.lineWidth,
      stroke: this.lineColor,
      fill: this.fillColor,
      selectable: false,
      evented: false,
    });
    this.canvas.add(this.circle);
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.circle) return;
    this.circle.set(circleAcross({ x: this.startX, y: this.startY }, this.canvasPoint(event)));
    this.circle.setCoords();
    this.canvas.requestRenderAll();
  }
}
