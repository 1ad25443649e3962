import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeFailure, err, ok, type Result, type StorageFailure } from '../../shared/result';
import { deleteBook, forgetImportedBook } from '../../storage/catalogueStore';
import { storageFailure } from '../../storage/storageFailure';
import { localStore, type LocalStore } from '../../storage/localStore';
import { removeExerciseAnswers } from '../../storage/exerciseAnswers/removeAnswers';
import { userBookDrawingsFolder } from '../../model/storageKeys';
import { LoadingDots } from '../../ui/LoadingDots';
import { ModalDialog } from '../../ui/ModalDialog';
import { Icon } from '../../ui/icons/Icon';
import styles from './LibraryScreen.module.css';

type Stage = 'ask' | 'deleting' | 'done';

/**
 * Removes a stored book: its files, its record and download mark, the signed-in user's
 * drawings and exercise answers in it, and its place among the user's imported books (the
 * online list decides again whether the user sees it); other users' drawings, notes and
 * whiteboard pages stay.
 */
export async function deleteStoredBook(bookId: number, store: LocalStore = localStore): Promise<Result<void, StorageFailure>> {
  try {
    const user = await store.getActiveUser();
    if (!user) return err({ kind: 'notFound', detail: 'nobody is signed in' });
    await store.deleteBookFiles(bookId);
    const deleted = await deleteBook(bookId, store);
    if (!deleted.ok) return deleted;
    await store.deleteFolder(userBookDrawingsFolder(user.id, bookId));
    await removeExerciseAnswers(store, user.id, bookId);
    await forgetImportedBook(user.id, bookId, store);
    return ok(undefined);
  } catch (cause) {
    return err(storageFailure(cause));
  }
}

export interface BookDeleteDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  bookId: number;
  title: string;
  refresh: () => void | Promise<void>;
}

/** Asks, deletes with a waiting text, then confirms; every opening and closing starts at the question. */
export function BookDeleteDialog({ open, setOpen, bookId, title, refresh }: BookDeleteDialogProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'bookcard' });
  const [stage, setStage] = useState<Stage>('ask');
  // The dialog starts at its question whenever it is opened or closed.
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setStage('ask');
  }

  // The reload from the device is the deletion's last step. While the confirmation shows, it
  // waits for the confirmation to be closed: in a filtered view the reload drops the card that
  // holds this dialog, which would take the confirmation away before it is read. A dialog
  // closed before the deletion ended reloads as soon as the deletion has ended.
  const isOpen = useRef(open);
  const reloadDue = useRef(false);
  useEffect(() => {
    isOpen.current = open;
  }, [open]);

  async function remove() {
    setStage('deleting');
    const deleted = await deleteStoredBook(bookId);
    if (deleted.ok && isOpen.current) setStage('done');
    // The dialog stays at its waiting stage; its close button still closes it.
    if (!deleted.ok) console.warn(`Book ${bookId} could not be deleted:`, describeFailure(deleted.error));
    // Even a deletion that failed halfway may have removed something the card still offers.
    if (isOpen.current) reloadDue.current = true;
    else void refresh();
  }

  function close(next: boolean) {
    setOpen(next);
    if (!next && reloadDue.current) {
      reloadDue.current = false;
      void refresh();
    }
  }

  return (
    <ModalDialog open={open} headerText={t('delete_book')} setOpen={close}>
      {stage === 'ask' && (
        <div className={styles.dialogBody}>
          <p>
            <strong>{title}</strong> {t('areyousure_delete_book')}
          </p>
          <div className={styles.dialogButtons}>
            <button type="button" className={styles.secondaryButton} onClick={() => close(false)}>
              {t('no_cancel')}
            </button>
            <button type="button" className={styles.dangerButton} onClick={() => void remove()}>
              {t('yes_delete')}
            </button>
          </div>
        </div>
      )}
      {stage === 'deleting' && (
        <div className={styles.dialogBody}>
          <LoadingDots text={t('areyousure_delete_book_progress')} />
        </div>
      )}
      {stage === 'done' && (
        <div className={[styles.dialogBody, styles.centred].join(' ')}>
          <span className={styles.successIcon}>
            <Icon name="checkCircle" size={48} />
          </span>
          <p>{t('areyousure_delete_book_result')}</p>
          <div className={styles.dialogButtons}>
            <button type="button" className={styles.primaryButton} onClick={() => close(false)}>
              {t('close')}
            </button>
          </div>
        </div>
      )}
    </ModalDialog>
  );
}
