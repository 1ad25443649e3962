import { Triangle, type FabricObject } from 'fabric';
import type { CanvasPointerEvent } from './CanvasTool';
import { RectangleTool, type BoxShapeOptions } from './RectangleTool';

/** A triangle with its apex at the middle of the top edge of the dragged box. */
export class TriangleTool extends RectangleTool {
  protected override createShape(options: BoxShapeOptions): FabricObject {
    return new Triangle(options);
  }

  override doMouseUp(event: CanvasPointerEvent): void {
    super.doMouseUp(event);
    this.canvas.requestRenderAll();
  }
}
