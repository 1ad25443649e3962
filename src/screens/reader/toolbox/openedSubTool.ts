/** The tool palettes that a tool box button can open. */
export type SubToolType = 'pencil' | 'marker' | 'eraser' | 'shapes';

/** Which tool palette is open; shared by both tool boxes and closed by a press on the canvas. */
export interface OpenedSubTool {
  isOpen: boolean;
  type: SubToolType | '';
}

export const closedSubTool: OpenedSubTool = { isOpen: false, type: '' };

/** A press on a palette's button opens it, or closes it when that same palette is open. */
export function toggleSubTool(current: OpenedSubTool, type: SubToolType): OpenedSubTool {
  return { isOpen: !(current.isOpen && current.type === type), type };
}
