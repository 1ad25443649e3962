import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { getBookSize } from '../../platform/serverApi';
import type { BookListEntry } from '../../storage/catalogueStore';
import { BookDeleteDialog } from './BookDeleteDialog';
import { DownloadConfirmDialog } from './DownloadConfirmDialog';
import { useCompletedDownload, useDownloadActions } from '../../download/downloadsContext';
import { DownloadProgressButton } from './DownloadProgressButton';
import { LazyCover } from './LazyCover';
import { Icon } from '../../ui/icons/Icon';
import { showToast } from '../../ui/Toast';
import { libraryNamespace } from './libraryTexts';
import { parseSizeText } from '../../storage/spaceCheck';
import { spaceNotices } from '../storage/storageNotices';
import styles from './LibraryScreen.module.css';
import i18n from '../../app/i18n';

/** What the space check before a download assumes when the service cannot tell the size. */
const assumedSize = '82 MB';
/** Pause before a card looks whether its download has completed. */
const completionCheckDelay = 100;
const NO_NETWORK_NOTICE_DURATION = 5000;

export interface BookCardProps {
  book: BookListEntry;
  /** The signed-in account; an offline account gets neither download nor update notice. */
  user: { id?: string; isOffline?: boolean } | undefined;
  /** Reloads the list from the device. */
  refresh: () => void | Promise<void>;
  /** The level of the card's title in the page's outline: 3 below a class heading, 2 on the set page. */
  headingLevel?: 2 | 3;
}

/** A library card: cover, title, lesson and class, and the actions the entry's state allows. */
export const BookCard = memo(function BookCard({ book, user, refresh, headingLevel = 3 }: BookCardProps) {
  const Title = headingLevel === 2 ? 'h2' : 'h3';
  const { t } = useTranslation('translation', { keyPrefix: 'bookcard' });
  const navigate = useNavigate();
  // Only the end of a download redraws the card; its progress steps redraw the button alone.
  const completedRun = useCompletedDownload(book.id);
  const { downloadBook, removeBookFromDownloads } = useDownloadActions();
  const [justDownloaded, setJustDownloaded] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Dialogs are created on first use and then shown and hidden by their flags.
  const [deleteUsed, setDeleteUsed] = useState(false);
  const [confirmUsed, setConfirmUsed] = useState(false);
  const [size, setSize] = useState('');

  // A book deleted elsewhere (from the storage view) offers Download again once the list says so.
  const [listedAsStored, setListedAsStored] = useState(book.isDownloaded === true);
  if ((book.isDownloaded === true) !== listedAsStored) {
    setListedAsStored(book.isDownloaded === true);
    if (!book.isDownloaded) setJustDownloaded(false);
  }

  const offline = user?.isOffline === true;
  const title = book.title ?? '';

  // A completed download marks the card 100 ms after it was stored.
  useEffect(() => {
    if (completedRun === undefined) return;
    const timer = setTimeout(() => {
      setJustDownloaded(true);
      void refresh();
      removeBookFromDownloads(book.id);
    }, completionCheckDelay);
    return () => clearTimeout(timer);
  }, [completedRun, book.id, refresh, removeBookFromDownloads]);

  async function askToDownload() {
    // Without a network nothing can be downloaded: the user is told so rather than asked to confirm a size.
    if (!navigator.onLine) {
      showToast(() => i18n.t(`${libraryNamespace}:download_needs_network`), { duration: NO_NETWORK_NOTICE_DURATION, position: 'top' });
      return;
    }
    const answer = await getBookSize(book.id);
    if (answer.ok && answer.value === '') return;
    // A book that does not fit with the reserve left free is refused before anything is written.
    const bytes = (answer.ok ? parseSizeText(answer.value) : undefined) ?? parseSizeText(assumedSize) ?? 0;
    if (!(await spaceNotices.roomFor(bytes, 'download', { onBookDeleted: () => void refresh() }))) return;
    // A size the service could not tell is said to be unknown, never made up.
    setSize(answer.ok ? answer.value : t('size_unknown'));
    setConfirmUsed(true);
    setConfirmOpen(true);
  }

  const showDownload = !justDownloaded && !book.isDownloaded && !book.isGroup && !offline;
  const showStored = justDownloaded || (book.isDownloaded === true && !book.isGroup);

  return (
    <article className={styles.card} data-book-id={book.id}>
      <div className={styles.coverBox}>
        <LazyCover
          src={book.coverImage || book.coverImageUrl || ''}
          alt={title}
          className={styles.cover}
          storedBookId={(book.isDownloaded || justDownloaded) && !book.isGroup && !book.coverImage ? book.id : undefined}
        />
      </div>
      <div className={styles.cardBody}>
        <Title className={styles.cardTitle} title={title}>
          {title}
        </Title>
        <p className={styles.cardLine}>
          {t('lesson')}: {book.lessonNames}
        </p>
        <p className={styles.cardLine}>
          {t('class')}: {book.classNames}
        </p>
        {book.isDownloaded && !book.isGroup && book.hasUpdate && !offline && (
          <p className={styles.updateNotice}>
            <Icon name="updateAvailable" size={18} />
            {t('update_available')}
          </p>
        )}
      </div>
      <div className={styles.cardActions}>
        {showDownload && <DownloadProgressButton bookId={book.id} label={t('download_book')} onPress={() => void askToDownload()} />}
        {showStored && (
          <>
            <button
              type="button"
              className={styles.secondaryButton}
              onClick={() => {
                setJustDownloaded(false);
                setDeleteUsed(true);
                setDeleteOpen(true);
              }}
            >
              {t('delete_book')}
            </button>
            <button
              type="button"
              className={styles.primaryButton}
              onClick={() => void navigate(`/book-detail/${book.id}/${String(book.isGroup ?? false)}`)}
            >
              {t('open_book')}
            </button>
          </>
        )}
        {book.isGroup && (
          <button
            type="button"
            className={[styles.primaryButton, styles.fullWidth].join(' ')}
            onClick={() => void navigate(`/book-group/${book.id}`)}
          >
            {t('group_contents')}
          </button>
        )}
      </div>
      {confirmUsed && (
        <DownloadConfirmDialog
          open={confirmOpen}
          setOpen={setConfirmOpen}
          size={size}
          onConfirm={() => void downloadBook(book.id, title, false)}
        />
      )}
      {deleteUsed && <BookDeleteDialog open={deleteOpen} setOpen={setDeleteOpen} bookId={book.id} title={title} refresh={refresh} />}
    </article>
  );
});
