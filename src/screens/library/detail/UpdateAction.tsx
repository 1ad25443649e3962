import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDownloadActions, useDownloadEntry } from '../../../download/downloadsContext';
import { useProgressText } from '../useProgressText';
import { Icon } from '../../../ui/icons/Icon';
import styles from './BookDetail.module.css';

export interface UpdateActionProps {
  bookId: number;
  title: string;
}

/**
 * The Update button: runs the update once, then shows its progress until it has ended. It alone
 * follows the progress, so the rest of the page is not redrawn on every page stored.
 */
export function UpdateAction({ bookId, title }: UpdateActionProps) {
  const entry = useDownloadEntry(bookId);
  const { t } = useTranslation('translation', { keyPrefix: 'book_detail' });
  const { updateBook } = useDownloadActions();
  const [starting, setStarting] = useState(false);
  const busy = !!entry && (entry.isDownloading || entry.isCompleted === true);
  const progressText = useProgressText(entry);

  const start = () => {
    if (busy || starting) return;
    setStarting(true);
    void updateBook(bookId, title).finally(() => setStarting(false));
  };

  const share = busy ? Math.min(1, Math.max(0, entry.progress ?? 0)) : undefined;
  return (
    <button type="button" className={`${styles.action} ${styles.update}`} aria-busy={busy} onClick={start}>
      <Icon name="sync" />
      <span>{busy ? progressText : t('update')}</span>
      {share !== undefined && (
        <span
          className={styles.updateProgress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          style={{ transform: `scaleX(${share})` }}
        />
      )}
    </button>
  );
}
