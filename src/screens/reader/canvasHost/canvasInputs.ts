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

/** A whiteboard page without a paper type is white, as its squared and lined papers are and as it is exported. */
const PLAIN_PAPER = 'plain-paper';

/** The whiteboard page's paper class on the canvas element, plain paper without a paper type; none in the other views. */
export function paperClassFor(displayType: DisplayType, paperType: string | undefined): string | undefined {
  if (displayType !== DisplayType.UserPage) return undefined;
  return paperType || PLAIN_PAPER;
}


/** What lies behind the canvas: the dotted paper behind a whole page, white behind the other views. */
export function canvasBackgroundFor(displayType: DisplayType): string {
  return displayType === DisplayType.Page ? dottedGrid : 'white';
}
