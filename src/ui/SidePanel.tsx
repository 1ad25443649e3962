import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useFocusInAndBack } from './useFocusTrap';
import styles from './SidePanel.module.css';

export interface SidePanelProps {
  open: boolean;
  /** "left" slides in from the left edge; anything else from the right. */
  direction?: 'left' | 'right' | string;
  /** Distance from the window's top, e.g. to stay below a header. */
  top?: number | string;
  height?: number | string;
  /** Distance from the window's bottom kept free (e.g. for a footer), when no height is given. */
  bottom?: number;
  width?: number | string;
  /** As wide as the window; wins over `width`. */
  fullWidth?: boolean;
  padding?: number | string;
  hideOverflowY?: boolean;
  /** 500 px instead of 400 px when no width is given. */
  wide?: boolean;
  className?: string;
  /** Closes the panel; when given, Escape closes it too. */
  onClose?: () => void;
  /** A control beside the panel that Tab reaches from it while it is open (the one that leads on from it). */
  alsoInTabCycle?: () => HTMLElement | null;
  children?: ReactNode;
}

/** Where a panel stands between a screen's bars, and the bar's control that Tab reaches from it. */
export type PanelPlace = Pick<SidePanelProps, 'top' | 'bottom' | 'alsoInTabCycle'>;

/** How long the panel takes to slide in or out (its style sheet's transition). */
export const PANEL_SLIDE_MS = 300;

const cssLength = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/**
 * A panel that slides in from a window edge and lies fully outside the window when closed. It
 * does not block the screen beside it: a press there still works.
 */
export function SidePanel({ open, direction = 'right', top, height, bottom = 0, width, fullWidth = false, padding, hideOverflowY = false, wide = false, className, onClose, alsoInTabCycle, children }: SidePanelProps) {
  const panel = useRef<HTMLElement>(null);
  // The open panel takes the focus, keeps Tab within it and gives the focus back when it closes.
  useFocusInAndBack(panel, open, { onEscape: onClose, wrapTab: true, alsoInTabCycle });
  const fromLeft = direction === 'left';
  const style: CSSProperties = {
    top: top !== undefined ? cssLength(top) : 0,
    height: height !== undefined ? cssLength(height) : `calc(100% - ${cssLength(top ?? 0)} - ${bottom}px)`,
    width: fullWidth ? '100vw' : cssLength(width ?? (wide ? 500 : 400)),
    padding: padding !== undefined ? cssLength(padding) : undefined,
    transform: open ? 'translateX(0)' : fromLeft ? 'translateX(-100%)' : 'translateX(100%)',
  };
  const classes = [styles.panel, fromLeft ? styles.left : styles.right, hideOverflowY ? styles.hideOverflowY : '', className];
  return (
    <aside ref={panel} tabIndex={-1} className={classes.filter(Boolean).join(' ')} style={style} aria-hidden={!open} inert={!open} data-open={open}>
      {children}
    </aside>
  );
}
