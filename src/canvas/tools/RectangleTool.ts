import { Rect, type FabricObject, type TOptions, type RectProps } from 'fabric';
import type { CanvasPointerEvent } from './CanvasTool';
import { boxAtPress } from './geometry';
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
      ...boxAtPress(p),
      stroke: this.lineColor,
      strokeWidth: this.lineWidth,
      fill: this.fillColor,
      transparentCorners: false,
    });
    this.canvas.add(this.rect);
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.rect) return;
    this.stretchToPointer(this.rect, event);
  }
}
