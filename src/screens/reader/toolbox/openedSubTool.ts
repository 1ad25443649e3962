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

/**
 * The reader's open palette, held beside the controls that show it rather than in the screen:
 * each tool button reads only whether its own palette is open, so opening, switching or closing
 * a palette draws only the buttons whose palette changed.
 */
export class OpenedSubToolStore {
  private current: OpenedSubTool = closedSubTool;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): OpenedSubTool => this.current;

  readonly toggle = (type: SubToolType): void => this.set(toggleSubTool(this.current, type));

  /** Closes the open palette; nothing changes when none is open. */
  readonly close = (): void => {
    if (this.current.isOpen || this.current.type !== '') this.set(closedSubTool);
  };

  private set(next: OpenedSubTool): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

/** The palette of this type when it is the open one. */
export function openPaletteOf(opened: OpenedSubTool, type: SubToolType | undefined): SubToolType | undefined {
  return type !== undefined && opened.isOpen && opened.type === type ? type : undefined;
}
