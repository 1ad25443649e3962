import { useEffect, useRef } from 'react';
import { showToast } from '../../../ui/Toast';
import { useSettledDownload } from '../../../download/downloadsContext';

// The page looks at a changed download entry this long after the change.
export const ENTRY_CHECK_DELAY_MS = 100;

/**
 * Watches the book's download entry: shortly after it is completed, `onStored` runs; when a
 * download seen running ends without the book stored, its failure text is shown and
 * `onFailed` runs. A page opened while the update runs hears of its end too.
 */
export function useDownloadOutcome(bookId: number | undefined, onStored: () => void, onFailed: () => void) {
  // Progress steps leave this value as it is: the page is not redrawn for each of them.
  const entry = useSettledDownload(bookId ?? Number.NaN);
  const seenRunning = useRef(false);
  const handlers = useRef({ onStored, onFailed });

  useEffect(() => {
    handlers.current = { onStored, onFailed };
  });

  useEffect(() => {
    if (entry === 'running') {
      seenRunning.current = true;
      return;
    }
    const timer = setTimeout(() => {
      if (entry?.isCompleted) {
        seenRunning.current = false;
        handlers.current.onStored();
      } else if (entry && seenRunning.current) {
        seenRunning.current = false;
        showToast(entry.progressText, { duration: 3000, position: 'top' });
        handlers.current.onFailed();
      }
    }, ENTRY_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [entry]);
}
