import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';

export interface PageItemsPanelProps {
  canvas: PageCanvasHandle | null;
}

// Work in progress: the page items panel is being built beside the reader screen.
export function PageItemsPanel(_props: PageItemsPanelProps) {
  return null;
}
