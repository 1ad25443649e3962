import type { ReactNode } from 'react';
import { DialogHeader } from '../../../ui/DialogHeader';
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
  return (
    <SidePanel open={open} direction="right" top={top} wide={wide} padding={0} className={styles.panel} onClose={onClose}>
      <section aria-label={title} className={styles.panelBody}>
        <DialogHeader title={title} onClose={onClose} className={styles.panelHeader} />
        <div className={styles.panelContent}>{children}</div>
      </section>
    </SidePanel>
  );
}
