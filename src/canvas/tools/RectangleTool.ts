import { Rect, type FabricObject, type TOptions, type RectProps } from 'fabric';
import type { CanvasPointerEvent } from './CanvasTool';
import { boxBetween } from './geometry';
import { ShapeTool } from './ShapeTool';

export type BoxShapeOptions = TOptions<RectProps>;

/** A box shape spanning the press point and the pointer. */
export class RectangleTool extends ShapeTool {
  rect?: FabricObject;

  protected createShape(options: BoxShapeOptions): FabricObject {
    return new Rect(options);
  }

  override doMouseDown(event: CanvasPointerEvent): void {
    const p = this.startDrag(event);
    this.rect = this.createShape({
      left: p.x,
      top: p.y,
      originX: 'left',
      originY: 'top',
      width: 0,
      height: 0,
      stroke: this.lineColor,
      strokeWidth: this.lineWidth,
      fill: this.fillColor,
      transparentCorners: false,
      strokeUniform: true,
      angle: 0,
      selectable: false,
      evented: false,
    });
    this.canvas.add(this.rect);
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.rect) return;
    this.rect.set(boxBetween({ x: this.startX, y: this.startY }, this.canvasPoint(event)));
    this.rect.setCoords();
    this.canvas.requestRenderAll();
  }
}
