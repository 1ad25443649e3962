import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '../../../ui/Toast';
import { useDownloadActions, useDownloadEntry } from '../DownloadManager';
import { UpdateIcon } from './detailIcons';
import styles from './BookDetail.module.css';

export interface UpdateActionProps {
  bookId: number;
  title: string;
  /** The newer version has been stored. */
  onStored: () => void;
  /** The update ended without storing the book (it is then no longer stored). */
  onFailed: () => void;
}

// The page looks at a changed download entry this long after the change.
const ENTRY_CHECK_DELAY_MS = 100;

/** The Update button: runs the update once, then shows its progress until it has ended. */
export function UpdateAction({ bookId, title, onStored, onFailed }: UpdateActionProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'book_detail' });
  const entry = useDownloadEntry(bookId);
  const { updateBook } = useDownloadActions();
  const busy = !!entry && (entry.isDownloading || entry.isCompleted === true);
  const seenRunning = useRef(false);
  const handlers = useRef({ onStored, onFailed });
  const [starting, setStarting] = useState(false);

  useEffect(() => {
    handlers.current = { onStored, onFailed };
  });

  useEffect(() => {
    if (entry?.isDownloading) seenRunning.current = true;
    const timer = setTimeout(() => {
      if (entry?.isCompleted) {
        seenRunning.current = false;
        handlers.current.onStored();
      } else if (entry && !entry.isDownloading && seenRunning.current) {
        seenRunning.current = false;
        showToast(entry.progressText, { duration: 3000, position: 'top' });
        handlers.current.onFailed();
      }
    }, ENTRY_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [entry]);

  const start = () => {
    if (busy || starting) return;
    setStarting(true);
    void updateBook(bookId, title).finally(() => setStarting(false));
  };

  const progress = busy ? Math.round(Math.min(1, Math.max(0, entry.progress ?? 0)) * 100) : undefined;
  return (
    <button type="button" className={`${styles.action} ${styles.update}`} aria-busy={busy} onClick={start}>
      <UpdateIcon />
      <span>{busy ? entry.progressText : t('update')}</span>
      {progress !== undefined && (
        <span
          className={styles.updateProgress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          style={{ width: `${progress}%` }}
        />
      )}
    </button>
  );
}
