import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import i18n from '../../app/i18n';
import { localStore } from '../../storage/localStore';
import { bookKey } from '../../model/storageKeys';
import { showToast } from '../../ui/Toast';

/**
 * Closes the reader when another window deletes (or replaces) its book: the reader would
 * otherwise go on showing pages and writing drawings for a book the device no longer holds.
 */
export function useBookRemovedElsewhere(bookId: number | undefined): void {
  const navigate = useNavigate();
  useEffect(() => {
    if (bookId === undefined) return;
    let live = true;
    const stop = localStore.watchOtherTabs((key) => {
      if (key !== bookKey(bookId)) return;
      void localStore.getItem(key).then(
        (stored) => {
          if (!live || stored !== undefined) return;
          showToast(() => i18n.t('reader:book_removed_elsewhere'), { duration: 5000, position: 'top' });
          void navigate('/books', { replace: true });
        },
        (cause: unknown) => console.error('Error: the reader could not check its book after a change in another window', cause),
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [bookId, navigate]);
}
