import { CanvasTool, type CanvasToolProps } from './CanvasTool';
import { setCanvasMode } from './canvasMode';

/** Leaves the press to the host, which opens a note at the press point. */
export class AddNoteTool extends CanvasTool {
  override configureCanvas(_props: CanvasToolProps): void {
    setCanvasMode(this.canvas, { drawing: false, groupSelection: false, cursor: 'default' });
  }
}
