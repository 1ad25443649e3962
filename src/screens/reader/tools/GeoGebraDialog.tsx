export interface GeoGebraDialogProps {
  onClose: () => void;
}

// Work in progress: this classroom tool is being built beside the reader screen.
export function GeoGebraDialog(_props: GeoGebraDialogProps) {
  return null;
}
