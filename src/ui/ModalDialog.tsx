import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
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
 * A dialog centred on a dimmed window. Pressing outside does not close it. Like every
 * dialog of the app it is shown and hidden by its flag: the content stays mounted while
 * hidden, so what the user typed survives closing and reopening.
 */
export function ModalDialog({ open, headerText, setOpen, width, children }: ModalDialogProps) {
  const { t } = useTranslation('shell');
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  // Keyboard and screen-reader users land in the dialog when it opens.
  useEffect(() => {
    if (open && dialog.current && !dialog.current.contains(document.activeElement)) dialog.current.focus();
  }, [open]);
  return (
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
        <div className={styles.header}>
          <h2 id={titleId} className={styles.title}>
            {headerText}
          </h2>
          <button type="button" className={styles.close} aria-label={t('close')} onClick={() => setOpen(false)}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
