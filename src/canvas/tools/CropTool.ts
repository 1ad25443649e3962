import { Rect } from 'fabric';
import type { CanvasPointerEvent, CanvasToolProps } from './CanvasTool';
import { CanvasTool } from './CanvasTool';
import { setCanvasMode } from './canvasMode';
import { boxBetween } from './geometry';
import { lockAll } from './reach';
import { screenCorners } from './screenCorners';

/**
 * Marks an area of the page image. The rectangle leaves the canvas at release but stays with
 * the tool, where the release sequence reads it for the crop report.
 */
export class CropTool extends CanvasTool {
  rect?: Rect;

  override configureCanvas(props: CanvasToolProps): void {
    this.rememberStyle(props);
    setCanvasMode(this.canvas, { drawing: false, groupSelection: false, reach: lockAll });
  }

  override doMouseDown(event: CanvasPointerEvent): void {
    this.isDown = true;
    this.rect = undefined;
    const p = this.canvasPoint(event);
    this.startX = p.x;
    this.startY = p.y;
    if (!this.pressedOnPageImage(event)) {
      this.isDown = false;
      return;
    }
    this.rect = new Rect({
      left: p.x,
      top: p.y,
      originX: 'left',
      originY: 'top',
      width: 0,
      height: 0,
      stroke: '#fcd303',
      strokeDashArray: [5, 5],
      strokeWidth: 3,
      fill: this.fillColor,
      strokeUniform: true,
      selectable: false,
      evented: false,
      // A marking, not a drawing: kept out of the history and the eraser's reach.
      erasable: false,
    });
    this.canvas.add(this.rect);
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.rect) return;
    this.rect.set(boxBetween({ x: this.startX, y: this.startY }, this.canvasPoint(event)));
    this.rect.setCoords();
    this.canvas.requestRenderAll();
  }

  override doMouseUp(_event: CanvasPointerEvent): void {
    if (this.rect) this.canvas.remove(this.rect);
    this.isDown = false;
  }

  private pressedOnPageImage(event: CanvasPointerEvent): boolean {
    const background = this.canvas.backgroundImage;
    if (!background) return false;
    const { tl, br } = screenCorners(this.canvas, background);
    const { x, y } = event.viewportPoint;
    return tl.x <= x && x <= br.x && tl.y <= y && y <= br.y;
  }
}
