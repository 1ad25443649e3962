import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';

export interface ActivityControlsProps {
  canvas: PageCanvasHandle | null;
}

// Work in progress: the activity controls are being built beside the reader screen.
export function ActivityControls(_props: ActivityControlsProps) {
  return null;
}
