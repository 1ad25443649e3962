import type { Canvas, TPointerEvent } from 'fabric';
import type { EraserShortCut } from '../storage/userAccount';
import type { CanvasPointerEvent, CanvasTool, CanvasToolProps } from './tools/CanvasTool';
import type { ToolName } from '../model/toolName';
import type { CroppedArea } from '../model/croppedArea';

export type PageDirection = 'next' | 'previous';

/** The inputs and callbacks of the page canvas that the history, gestures and release sequence read. */
export interface CanvasHostProps extends CanvasToolProps {
  userSettings?: {
    eraserShortCut?: EraserShortCut;
    longPressTime?: number;
    /** While a pen is in use, fingers and a resting palm pan and pinch instead of drawing; on unless false. */
    drawWithPenOnly?: boolean;
    /** The pencil turns a rough shape held still at its end into the clean shape. */
    shapesFromDrawing?: boolean;
  } | null;
  onChange?: (event?: TPointerEvent) => void;
  onMouseUp?: (event: CanvasPointerEvent) => void;
  onImageCrop?: (area: CroppedArea) => void;
  onTextAdd?: () => void;
  onSetTool?: (tool: ToolName) => void;
  onChangePage?: (direction: PageDirection) => void;
  /** Shows a message; may give back the function that takes it away. */
  presentLoading?: (message: string) => (() => void) | void | undefined;
}

/** What the history and gestures call on the running activity; every member is optional. */
export interface CanvasActivityHooks {
  doMouseUp?(event: CanvasPointerEvent): void;
  onZoomChange?(canvas: Canvas): void;
}

/**
 * The page canvas as seen by the edit history, the gestures and the release sequence: the
 * canvas library's canvas plus read access to the component's current inputs and choices.
 * Getters are called at the moment of use, so they always see the latest properties.
 */
export interface CanvasContext {
  readonly canvas: Canvas;
  getProps(): CanvasHostProps;
  /** The tool instance for the current `tool`, or undefined when none is selected. */
  getSelectedTool(): CanvasTool | undefined;
  getSelectedActivity(): CanvasActivityHooks | undefined;
}
