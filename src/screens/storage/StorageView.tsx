/*
 * Draws a dialog that measures the device and the stored books when it appears, then lets one book
 * at a time be deleted. One function gathers both sets of figures and replaces them together; it
 * runs on mounting, after a change of user and after each deletion attempt. The state of the row
 * being worked on decides what its last cell shows, and a separate notice reports the outcome of
 * the last attempt. Closing goes through the shared opener, which the host component watches, so
 * the view keeps no open flag of its own.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { buildSettings } from '../../platform/buildSettings';
import { useAppSelector } from '../../state/store';
import { describeFailure } from '../../shared/result';
import { writeGuard } from '../../storage/appWriteGuard';
import { localStore } from '../../storage/localStore';
import { bookMediaSize } from '../../storage/mediaCache';
import { workCopySize } from '../../storage/userWork';
import { formatSize, reserveFor, type SpaceFigures } from '../../storage/spaceCheck';
import { measureDeviceSpace } from './deviceSpace';
import { LoadingDots } from '../../ui/LoadingDots';
import { ModalDialog } from '../../ui/ModalDialog';
import { deleteStoredBook } from '../library/BookDeleteDialog';
import { measureStoredBooks, type BookSize } from './bookSizes';
import { PersistenceStatus } from './StorageStatus';
import { spaceNotices } from './storageNotices';
import { storageViewOpener } from './storageViewOpener';
import styles from './storage.module.css';
import { selectUserId } from '../../state/smartBookSlice';

/**
 * One finished measurement. An undefined space means that no figure for the device could be had,
 * while the books may still be listed; a measurement still under way is told by the absence of the
 * whole object.
 */
interface Figures {
  space: SpaceFigures | undefined;
  books: BookSize[];
}

/**
 * At most one row is in work. While this is set, the delete buttons of the other rows are
 * disabled, so two deletions cannot run at once from this view.
 */
type RowState = { bookId: number; stage: 'ask' | 'deleting' } | undefined;
/**
 * The size is given only with 'deleted', where it tells how much space the book took.
 */
type Notice = { key: 'deleted' | 'delete_failed'; title: string; size?: string } | undefined;

/**
 * Used and free space as the browser estimates it, and each stored book's share (pages, media,
 * the signed-in user's drawings). A book deleted here frees its space, and the view says how much.
 */
export function StorageView({ onBookDeleted }: { onBookDeleted?: () => void }) {
  const { t, i18n } = useTranslation('storage');
  const userId = useAppSelector(selectUserId);
  // Undefined only until the first measurement arrives. Later ones replace the old figures without
  // clearing them first, so the table does not fall back to the loading dots.
  const [figures, setFigures] = useState<Figures>();
  const [row, setRow] = useState<RowState>();
  const [notice, setNotice] = useState<Notice>();
  // Sizes follow the language of the interface, in the table as well as in the notices.
  const size = (bytes: number) => formatSize(bytes, i18n.language);

  // Both measurements run side by side and reach the state in one step. A failure to measure the
  // books is caught here and becomes an empty list, because otherwise Promise.all would reject and
  // the device's figures would be lost too. The function changes only with the user, whose
  // drawings and work copy are part of the sizes.
  const measure = useCallback(() =>
    Promise.all([
      measureDeviceSpace(),
      measureStoredBooks({ store: localStore, mediaSize: bookMediaSize, workCopySize }, userId).catch((error: unknown) => {
        console.warn('The stored books could not be measured:', error);
        return [];
      }),
    ]).then(([space, books]) => setFigures({ space, books })),
  [userId]);

  // A new user gives a new measure function, which makes this effect run again.
  useEffect(() => {
    void measure();
  }, [measure]);

  // Runs from the confirming button only. The book passed in holds the title and sizes measured
  // before the deletion, so the notice can name them after the book has left the catalogue.
  async function remove(book: BookSize) {
    setRow({ bookId: book.bookId, stage: 'deleting' });
    const deleted = await deleteStoredBook(book.bookId);
    if (deleted.ok) {
      setNotice({ key: 'deleted', title: book.title, size: size(book.total) });
      // Drawings that found no room may fit now, and the last finding of low space is gone.
      spaceNotices.forgetFinding();
      // The finding has to be dropped before this retry: a drawing that lands while a finding is
      // less than 30 s old is judged by it, and would bring up a low space warning from figures
      // taken before the deletion.
      void writeGuard.retryKept();
      onBookDeleted?.();
    } else {
      // The reason goes to the console; the user is told only which book it was.
      console.warn(`Book ${book.bookId} could not be deleted:`, describeFailure(deleted.error));
      setNotice({ key: 'delete_failed', title: book.title });
    }
    // Cleared after success and failure alike, and before measuring, so that the other rows'
    // buttons work again without waiting for the new sizes.
    setRow(undefined);
    await measure();
  }

  const space = figures?.space;
  // Free space can be known without an estimate. The summary then gives the free space alone and
  // the meter is left out, as it needs both usage and quota.
  const estimate = space?.estimate;
  return (
    <ModalDialog open headerText={t('storage_title')} setOpen={() => storageViewOpener.close()} width="min(760px, 96vw)">
      <div className={styles.body} data-testid="storage-view">
        {!figures ? (
          <LoadingDots text={t('measuring')} />
        ) : space ? (
          <>
            <p data-testid="storage-summary" data-usage={estimate?.usage} data-quota={estimate?.quota} data-free={space.free}>
              {estimate
                ? t('space_summary', { used: size(estimate.usage), free: size(space.free), quota: size(estimate.quota) })
                : t('space_free_only', { free: size(space.free) })}
            </p>
            {estimate && <meter className={styles.meter} min={0} max={estimate.quota} value={estimate.usage} aria-label={t('storage_title')} />}
            {space.diskFree !== undefined && <p data-testid="disk-free">{t('space_disk_free', { free: size(space.diskFree) })}</p>}
            <p>{t('space_reserve', { reserve: size(reserveFor(space, buildSettings.storageReserve)) })}</p>
          </>
        ) : (
          <p>{t('space_unknown')}</p>
        )}
        <PersistenceStatus />
        {notice && (
          <p className={styles.notice} role="status">
            {t(notice.key, { title: notice.title, size: notice.size })}
          </p>
        )}
        {figures && figures.books.length === 0 && <p>{t('no_books')}</p>}
        {figures && figures.books.length > 0 && (
          <div className={styles.tableBox}>
            <table className={styles.table}>
              <thead>
                <tr>
                  <th scope="col">{t('column_book')}</th>
                  <th scope="col">{t('column_pages')}</th>
                  <th scope="col">{t('column_media')}</th>
                  <th scope="col">{t('column_drawings')}</th>
                  <th scope="col">{t('column_copy')}</th>
                  <th scope="col">{t('column_total')}</th>
                  <th scope="col">
                    <span className="screen-reader-only">{t('delete_book')}</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {figures.books.map((book) => (
                  <tr key={book.bookId} data-book-id={book.bookId}>
                    <td>{book.title}</td>
                    <td>{size(book.pages)}</td>
                    <td>{size(book.media)}</td>
                    <td>{size(book.drawings)}</td>
                    <td>{size(book.workCopy)}</td>
                    <td>{size(book.total)}</td>
                    <td>
                      {row?.bookId === book.bookId ? (
                        row.stage === 'deleting' ? (
                          <LoadingDots text={t('deleting')} />
                        ) : (
                          <div className={styles.confirm}>
                            <span>{t('delete_question', { title: book.title })}</span>
                            <button type="button" className={styles.deleteButton} onClick={() => setRow(undefined)}>
                              {t('delete_cancel')}
                            </button>
                            <button type="button" className={styles.dangerButton} onClick={() => void remove(book)}>
                              {t('delete_book')}
                            </button>
                          </div>
                        )
                      ) : (
                        <button
                          type="button"
                          className={styles.deleteButton}
                          disabled={row !== undefined}
                          aria-label={t('delete_book_label', { title: book.title })}
                          onClick={() => {
                            // The outcome of an earlier deletion would otherwise stand beside the
                            // question about this book.
                            setNotice(undefined);
                            // The first click only asks; nothing is deleted until the button
                            // inside the question is pressed.
                            setRow({ bookId: book.bookId, stage: 'ask' });
                          }}
                        >
                          {t('delete_book')}
                        </button>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </div>
    </ModalDialog>
  );
}
