import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import type { OpenedSubTool, SubToolType } from './openedSubTool';

export interface ToolBoxProps {
  orientation: 'vertical' | 'horizontal';
  canvas: PageCanvasHandle | null;
  openedSubTool: OpenedSubTool;
  onToggleSubTool: (type: SubToolType) => void;
}

// Work in progress: the tool box is being built beside the reader screen.
export function ToolBox(_props: ToolBoxProps) {
  return null;
}
