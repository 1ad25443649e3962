import styles from './LibraryScreen.module.css';
import { useDownloadEntry } from '../../download/downloadsContext';
import { useProgressText } from './useProgressText';

/**
 * A card's Download button. While the book downloads it shows the progress text over a bar; it
 * alone follows the download entry, so a progress step redraws this button and nothing else.
 */
export function DownloadProgressButton({ bookId, label, onPress }: { bookId: number; label: string; onPress: () => void }) {
  const entry = useDownloadEntry(bookId);
  const active = entry !== undefined && (entry.isDownloading || entry.isCompleted === true);
  const progressText = useProgressText(entry);
  return (
    <button
      type="button"
      className={[styles.primaryButton, styles.fullWidth, active ? styles.busy : ''].filter(Boolean).join(' ')}
      aria-busy={active || undefined}
      onClick={() => {
        if (!active) onPress();
      }}
    >
      {active && (
        <span
          className={styles.progressBar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(entry.progress * 100)}
          style={{ transform: `scaleX(${entry.progress})` }}
        />
      )}
      <span className={styles.buttonText}>{active ? progressText : label}</span>
    </button>
  );
}
