import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from './icons/Icon';
import styles from './DialogHeader.module.css';

export interface DialogHeaderProps {
  title: ReactNode;
  /** Lets the dialog or panel name itself by its title. */
  titleId?: string;
  onClose: () => void;
  /** Spacing, border and title size of the surface the header heads. */
  className?: string;
}

/** The title row of a dialog or side panel, with the close button at its end. */
export function DialogHeader({ title, titleId, onClose, className }: DialogHeaderProps) {
  const { t } = useTranslation('shell');
  return (
    <div className={[styles.header, className].filter(Boolean).join(' ')}>
      <h2 id={titleId}>{title}</h2>
      <button type="button" className={styles.close} aria-label={t('close')} onClick={onClose}>
        <Icon name="close" strokeWidth={2.4} />
      </button>
    </div>
  );
}
