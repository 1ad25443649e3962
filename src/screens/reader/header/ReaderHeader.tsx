import { memo, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { useNavigate } from 'react-router';
import { TourBadge, tourBadgeHost } from '../../tour/TourBadge';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { handlePageIsFullWidth } from '../../../state/smartBookLayoutSlice';
import { isBookLoaded, selectBook, selectContentInfo } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector, type AppStore } from '../../../state/store';
import { ModalDialog } from '../../../ui/ModalDialog';
import { toggleFullScreen, useFullScreenLabel, useIsFullScreen } from '../../../ui/fullScreen';
import { Icon, type IconName } from '../../../ui/icons/Icon';
import { useToastSpot } from '../../../ui/toastPlacement';
import { leaveTheBook } from '../whiteboard/leavingTheBook';
import styles from '../ReaderScreen.module.css';

export interface ReaderHeaderProps {
  ref?: Ref<HTMLElement>;
  /** Closes the tools menu, the contents and the saved pages, and opens or closes the settings. */
  onToggleSettings: () => void;
  /** Closes the settings and opens or closes the tools menu. */
  onToggleTools: () => void;
  /** Starts the guided tour of the reader; the button does nothing until a tour is given. */
  onHelp?: () => void;
  /** False while the user has not taken the tour: the help button then invites to it. */
  tourSeen?: boolean;
  canvas: PageCanvasHandle | null;
  settingsOpen: boolean;
  toolsOpen: boolean;
}

/** Element ids that the guided tour points at. */
export const readerTourTargets = {
  help: 'reader-help',
  settings: 'reader-settings',
  tools: 'reader-tools',
  fullScreen: 'reader-full-screen',
} as const;

/**
 * The reader's header: back to the library, the book's title with the unit and section of the
 * page, then book info, help, full screen, tools and settings.
 */
export const ReaderHeader = memo(function ReaderHeader({ ref, onToggleSettings, onToggleTools, onHelp, tourSeen = true, settingsOpen, toolsOpen }: ReaderHeaderProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const { t: readerT } = useTranslation('reader');
  const navigate = useNavigate();
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const book = useAppSelector(selectBook);
  const contentInfo = useAppSelector(selectContentInfo);
  const fullScreen = useIsFullScreen();
  // The button says what it does now, so it carries no pressed state besides.
  const fullScreenLabel = useFullScreenLabel(t('full_screen'));
  const [infoOpen, setInfoOpen] = useState(false);
  const loaded = isBookLoaded(book);
  // Toasts go into the header's free stretch, so that they cover neither its tools nor the page's controls.
  const toastSpot = useRef<HTMLSpanElement>(null);
  useToastSpot(toastSpot);

  // The layout state follows the window's full-screen state, however it was entered or left.
  useEffect(() => {
    dispatch(handlePageIsFullWidth(fullScreen));
  }, [dispatch, fullScreen]);

  const button = (id: string | undefined, label: string, icon: IconName, onClick: () => void, pressed?: boolean, badge?: ReactNode) => (
    <button
      type="button"
      id={id}
      data-tour={id}
      className={badge ? `${styles.headerButton} ${tourBadgeHost}` : styles.headerButton}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <Icon name={icon} />
      {badge}
    </button>
  );

  return (
    <header id="sm-header" ref={ref} className={styles.header}>
      <button type="button" className={styles.libraryButton} onClick={() => void leaveTheBook(store.getState).then((leave) => leave && navigate('/books'))}>
        <Icon name="back" />
        <span className={styles.libraryLabel}>{t('library')}</span>
      </button>
      <div className={styles.titleBlock}>
        {loaded && <h1 className={styles.bookTitle}>{book.title}</h1>}
        {contentInfo && (
          <p className={styles.contentInfo} aria-label={readerT('content_info')}>
            {contentInfo}
          </p>
        )}
      </div>
      <span ref={toastSpot} className={styles.toastSpot} />
      <div className={styles.headerTools}>
        {loaded && button(undefined, t('book_info'), 'info', () => setInfoOpen(true))}
        {button(readerTourTargets.help, t('help'), 'help', () => onHelp?.(), undefined, <TourBadge seen={tourSeen} />)}
        {button(readerTourTargets.fullScreen, fullScreenLabel, 'fullScreen', toggleFullScreen)}
        {loaded && button(readerTourTargets.tools, t('tools'), 'toolsMenu', onToggleTools, toolsOpen)}
        {loaded && button(readerTourTargets.settings, t('settings'), 'gear', onToggleSettings, settingsOpen)}
      </div>
      {loaded && (
        <ModalDialog open={infoOpen} setOpen={setInfoOpen} headerText={t('book_info')} width={460}>
          <dl className={styles.bookInfo}>
            <dt>{readerT('book_classes')}</dt>
            <dd>{book.classNames || '—'}</dd>
            <dt>{readerT('book_lessons')}</dt>
            <dd>{book.lessonNames || '—'}</dd>
            <dt>{readerT('book_pages')}</dt>
            <dd>{book.pages.length}</dd>
          </dl>
        </ModalDialog>
      )}
    </header>
  );
});
