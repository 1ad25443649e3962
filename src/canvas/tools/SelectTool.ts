import { CanvasTool, type CanvasToolProps } from './CanvasTool';
import { setCanvasMode } from './canvasMode';
import { selectRule } from './reach';

/** Selects, moves and transforms drawings; icons stay pressable but are never selected. */
export class SelectTool extends CanvasTool {
  override configureCanvas(_props: CanvasToolProps): void {
    setCanvasMode(this.canvas, { drawing: false, groupSelection: true, cursor: 'default', reach: selectRule });
  }
}
