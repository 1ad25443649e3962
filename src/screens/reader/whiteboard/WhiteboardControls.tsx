import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';

export interface WhiteboardControlsProps {
  canvas: PageCanvasHandle | null;
}

// Work in progress: the whiteboard controls are being built beside the reader screen.
export function WhiteboardControls(_props: WhiteboardControlsProps) {
  return null;
}
