export interface SavedPagesPanelProps {
  open: boolean;
  top?: number;
  onClose: () => void;
}

// Work in progress: the saved pages panel is being built beside the reader screen.
export function SavedPagesPanel(_props: SavedPagesPanelProps) {
  return null;
}
