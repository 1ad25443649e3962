import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { DialogHeader } from './DialogHeader';
import { useFocusTrap } from './useFocusTrap';
import styles from './ModalDialog.module.css';

export interface ModalDialogProps {
  open: boolean;
  headerText: ReactNode;
  /** Called with false by the close button. */
  setOpen: (open: boolean) => void;
  /** Width in px (or any CSS length); 500 px when not given, never wider than the window. */
  width?: number | string;
  children?: ReactNode;
}

/**
 * A dialog centred on a dimmed window that blocks everything behind it. Pressing outside does
 * not close it; its close button and Escape do. It is drawn at the top of the page, so that no
 * container of the screen that opens it (a card with paint containment, a scrolling list) can
 * clip it. Focus moves into it when it opens, stays in it, and goes back when it closes. Like
 * every dialog of the app it is shown and hidden by its flag: the content stays mounted while
 * hidden, so what the user typed survives closing and reopening.
 */
export function ModalDialog({ open, headerText, setOpen, width, children }: ModalDialogProps) {
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog, open, () => setOpen(false));
  return createPortal(
    <div className={styles.overlay} hidden={!open} data-testid="modal-overlay">
      <div
        ref={dialog}
        role="dialog"
        tabIndex={-1}
        aria-modal="true"
        aria-labelledby={titleId}
        className={styles.dialog}
        style={{ width: typeof width === 'number' ? `${width}px` : (width ?? '500px') }}
      >
        <DialogHeader title={headerText} titleId={titleId} onClose={() => setOpen(false)} className={styles.header} />
        <div className={styles.content}>{children}</div>
      </div>
    </div>,
    document.body,
  );
}
