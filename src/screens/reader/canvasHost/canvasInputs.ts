import { DisplayType } from '../../../model/displayType';
import { ToolName } from '../../../model/toolName';
import { dottedGrid } from './dottedGrid';

/** The marker draws in the chosen colour at 40 % opacity (102 of 255). */
export const MARKER_ALPHA = '66';

export function lineColorFor(tool: ToolName, selectedColor: string): string {
  return tool === ToolName.Marker ? selectedColor + MARKER_ALPHA : selectedColor;
}

export function lineWidthFor(tool: ToolName, thickness: number, eraserThickness: number): number {
  return tool === ToolName.Eraser ? eraserThickness : thickness;
}

/** The whiteboard page's paper class on the canvas element; none in the other views. */
export function paperClassFor(displayType: DisplayType, paperType: string | undefined): string | undefined {
  return displayType === DisplayType.UserPage && paperType ? paperType : undefined;
}

/** What lies behind the canvas: the dotted paper behind a whole page, white behind the other views. */
export function canvasBackgroundFor(displayType: DisplayType): string {
  return displayType === DisplayType.Page ? dottedGrid : 'white';
}
