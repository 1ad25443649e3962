import { CanvasTool, type CanvasPointerEvent, type CanvasToolProps } from './CanvasTool';
import { setCanvasMode } from './canvasMode';
import { lockOthers } from './reach';

/**
 * Base of the tools that draw by adding one object at the press and reshaping it while the
 * pointer moves. Only item icons stay pressable meanwhile.
 */
export class ShapeTool extends CanvasTool {
  override configureCanvas(props: CanvasToolProps): void {
    this.rememberStyle(props);
    setCanvasMode(this.canvas, { drawing: false, groupSelection: false, cursor: 'default', reach: lockOthers });
  }

  override doMouseUp(_event: CanvasPointerEvent): void {
    this.isDown = false;
  }
}
