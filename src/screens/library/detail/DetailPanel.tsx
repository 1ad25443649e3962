import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SidePanel } from '../../../ui/SidePanel';
import styles from './BookDetail.module.css';

export interface DetailPanelProps {
  open: boolean;
  title: string;
  /** The header bar's height: the panel lies below it. */
  top: number;
  wide?: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A panel from the right edge below the header bar, with its title and a close button. */
export function DetailPanel({ open, title, top, wide, onClose, children }: DetailPanelProps) {
  const { t } = useTranslation('shell');
  return (
    <SidePanel open={open} direction="right" top={top} wide={wide} padding={0} className={styles.panel}>
      <section aria-label={title} className={styles.panelBody}>
        <div className={styles.panelHeader}>
          <h2>{title}</h2>
          <button type="button" className={styles.iconButton} aria-label={t('close')} onClick={onClose}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className={styles.panelContent}>{children}</div>
      </section>
    </SidePanel>
  );
}
