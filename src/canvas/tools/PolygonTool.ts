import { Polygon } from 'fabric';
import type { CanvasPointerEvent } from './CanvasTool';
import { ShapeTool } from './ShapeTool';

/** A two-point polygon in the library's colours whose box follows the drag. */
export class PolygonTool extends ShapeTool {
  polygon?: Polygon;

  override doMouseDown(event: CanvasPointerEvent): void {
    const p = this.startDrag(event);
    this.polygon = new Polygon(
      [
        { x: p.x, y: p.y },
        { x: p.x + 100, y: p.y + 100 },
      ],
      { left: p.x, top: p.y, originX: 'left', originY: 'top' },
    );
    this.canvas.add(this.polygon);
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.polygon) return;
    this.stretchToPointer(this.polygon, event);
  }
}
