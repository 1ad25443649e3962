import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import styles from './toolbox.module.css';

export type ToolBoxOrientation = 'vertical' | 'horizontal';

export interface ToolPaletteProps {
  /** The tool's button, which the palette stands beside. */
  anchor: RefObject<HTMLElement | null>;
  orientation: ToolBoxOrientation;
  label: string;
  /** Escape closes the palette and gives the focus back to its button. */
  onClose: () => void;
  children: ReactNode;
}

const GAP = 8;

/**
 * A palette attached to its tool's button: left of the vertical tool box, above the footer's
 * row. It is fixed to the window so that no scrolling or clipping container of the tool box
 * cuts it, and it is kept inside the window.
 */
export function ToolPalette({ anchor, orientation, label, onClose, children }: ToolPaletteProps) {
  const own = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({ visibility: 'hidden' });

  useLayoutEffect(() => {
    const placeBesideAnchor = () => {
      const button = anchor.current?.getBoundingClientRect();
      const palette = own.current?.getBoundingClientRect();
      if (!button || !palette) return;
      const width = window.innerWidth;
      const height = window.innerHeight;
      const within = (start: number, size: number, room: number, least = GAP) => Math.max(least, Math.min(start, room - size - GAP));
      // Beside the column the palette stays below the column's top, off the header's buttons.
      const columnTop = anchor.current?.closest('[role="toolbar"]')?.getBoundingClientRect().top ?? GAP;
      setPlace(
        orientation === 'vertical'
          ? { right: width - button.left + GAP, top: within(button.top + button.height / 2 - palette.height / 2, palette.height, height, columnTop) }
          : { bottom: height - button.top + GAP, left: within(button.left + button.width / 2 - palette.width / 2, palette.width, width) },
      );
    };
    placeBesideAnchor();
    window.addEventListener('resize', placeBesideAnchor);
    return () => window.removeEventListener('resize', placeBesideAnchor);
  }, [anchor, orientation]);

  return (
    <div
      ref={own}
      role="group"
      aria-label={label}
      className={styles.palette}
      style={place}
      data-testid="tool-palette"
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Only the palette closes, not the panel or dialog beside it.
        event.preventDefault();
        onClose();
        anchor.current?.focus();
      }}
    >
      {children}
    </div>
  );
}
