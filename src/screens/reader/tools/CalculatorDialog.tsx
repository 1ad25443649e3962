export interface CalculatorDialogProps {
  onClose: () => void;
}

// Work in progress: this classroom tool is being built beside the reader screen.
export function CalculatorDialog(_props: CalculatorDialogProps) {
  return null;
}
