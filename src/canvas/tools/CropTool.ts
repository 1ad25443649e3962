import { Rect } from 'fabric';
import type { CanvasPointerEvent, CanvasToolProps } from './CanvasTool';
import { CanvasTool } from './CanvasTool';
import { setCanvasMode } from './canvasMode';
import { boxAtPress } from './geometry';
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
    this.rect = undefined;
    const p = this.startDrag(event);
    if (!this.pressedOnPageImage(event)) {
      this.isDown = false;
      return;
    }
    this.rect = new Rect({
      ...boxAtPress(p),
      stroke: '#fcd303',
      strokeDashArray: [5, 5],
      strokeWidth: 3,
      fill: this.fillColor,
      // A marking, not a drawing: kept out of the history and the eraser's reach.
      erasable: false,
    });
    this.canvas.add(this.rect);
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.rect) return;
    this.stretchToPointer(this.rect, event);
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
