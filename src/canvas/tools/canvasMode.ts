import type { Canvas } from 'fabric';
import { iconsOnly, type ReachRule } from './reach';

export interface CanvasMode {
  /** Free-drawing mode of the canvas. */
  drawing: boolean;
  /** Dragging a frame around objects selects them; left as it is when absent. */
  groupSelection?: boolean;
  /** Pointer cursor over the canvas; left as it is when absent. */
  cursor?: string;
  /** Which objects can be selected and pressed; without a rule of its own a tool leaves all but the icons as they are. */
  reach?: ReachRule;
}

/** Puts the canvas into the mode a tool works in. */
export function setCanvasMode(canvas: Canvas, mode: CanvasMode): void {
  canvas.isDrawingMode = mode.drawing;
  if (mode.groupSelection !== undefined) canvas.selection = mode.groupSelection;
  if (mode.cursor !== undefined) {
    if (mode.drawing) canvas.freeDrawingCursor = mode.cursor;
    else canvas.defaultCursor = mode.cursor;
    canvas.setCursor(mode.cursor);
  }
  (mode.reach ?? iconsOnly)(canvas);
}

/** A cursor made of an image with the given hot spot; the crosshair stands in where the image cannot be used. */
export function imageCursor(src: string, hotX: number, hotY: number): string {
  return `url("${src}") ${hotX} ${hotY}, crosshair`;
}
