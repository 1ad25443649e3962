import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { DisplayType } from '../../../model/displayType';
import { setDisplayType, setUserPage, selectOpenBookId, selectUserId, selectUserPages } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { DialogHeader } from '../../../ui/DialogHeader';
import { Icon } from '../../../ui/icons/Icon';
import { SidePanel } from '../../../ui/SidePanel';
import { reloadWhiteboardPages, removeSavedPage } from './whiteboardActions';
import { shownPageTitle } from './whiteboardPages';
import styles from './whiteboard.module.css';

export interface SavedPagesPanelProps {
  open: boolean;
  top?: number;
  onClose: () => void;
}

/** The saved whiteboard pages of the open book: each can be opened or removed. */
export const SavedPagesPanel = memo(function SavedPagesPanel({ open, top, onClose }: SavedPagesPanelProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const { t: own } = useTranslation('notesTools');
  const dispatch = useAppDispatch();
  const pages = useAppSelector(selectUserPages);
  const bookId = useAppSelector(selectOpenBookId);
  const userId = useAppSelector(selectUserId);
  const saved = pages.filter((page) => page.isSaved);
  const titleOf = (title: string) => shownPageTitle(title, (parts) => own('whiteboard_page_title', parts));

  // The stored pages are loaded once the reader holds a book (and again for another book or user).
  useEffect(() => {
    if (bookId !== undefined && userId !== undefined) void dispatch(reloadWhiteboardPages());
  }, [dispatch, bookId, userId]);

  return (
    <SidePanel open={open} top={top} onClose={onClose}>
      <div className={styles.panelBody} data-saved-pages>
        <DialogHeader title={t('pages')} onClose={onClose} />
        {saved.length === 0 && <p className={styles.empty}>{own('whiteboard_no_saved_pages')}</p>}
        <ul className={styles.pageList}>
          {saved.map((page) => (
            <li key={page.id} className={styles.pageCard}>
              <button
                type="button"
                className={styles.controlButton}
                aria-label={`${own('whiteboard_load')}: ${titleOf(page.title)}`}
                onClick={() => {
                  onClose();
                  dispatch(setUserPage(page));
                  dispatch(setDisplayType(DisplayType.UserPage));
                }}
              >
                <Icon name="upload" />
              </button>
              <span className={styles.pageTitle}>{titleOf(page.title)}</span>
              <button type="button" className={styles.controlButton} aria-label={`${own('whiteboard_remove')}: ${titleOf(page.title)}`} onClick={() => void dispatch(removeSavedPage(page.id))}>
                <Icon name="trash" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </SidePanel>
  );
});
