import { CanvasTool, type CanvasToolProps } from './CanvasTool';
import { setCanvasMode } from './canvasMode';
import { lockAll } from './reach';

/** Nothing on the canvas reacts: used where the page is only looked at. */
export class DefaultCanvasTool extends CanvasTool {
  override configureCanvas(_props: CanvasToolProps): void {
    setCanvasMode(this.canvas, { drawing: false, groupSelection: false, cursor: 'pointer', reach: lockAll });
    this.canvas.discardActiveObject();
    this.canvas.requestRenderAll();
  }
}
