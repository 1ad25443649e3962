export interface ToolsMenuProps {
  open: boolean;
  /** Top of the panel: the header's height. */
  top?: number;
  onClose: () => void;
}

// Work in progress: the tools menu is being built beside the reader screen.
export function ToolsMenu(_props: ToolsMenuProps) {
  return null;
}
