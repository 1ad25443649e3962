export interface StopwatchTimerDialogProps {
  onClose: () => void;
}

// Work in progress: this classroom tool is being built beside the reader screen.
export function StopwatchTimerDialog(_props: StopwatchTimerDialogProps) {
  return null;
}
