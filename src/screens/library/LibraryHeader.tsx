import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { setFilterSpec, selectFilterSpec } from '../../state/bookStoreSlice';
import { TourBadge, tourBadgeHost } from '../tour/TourBadge';
import { useTour } from '../tour/useTour';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { LanguageSwitch } from '../../ui/LanguageSwitch';
import { TextField } from '../../ui/TextField';
import { toggleFullScreen, useFullScreenLabel } from '../../ui/fullScreen';
import { Icon } from '../../ui/icons/Icon';
import { logoAddress } from '../../ui/logo';
import { useToastSpot } from '../../ui/toastPlacement';
import styles from './LibraryScreen.module.css';
import { selectUserId } from '../../state/smartBookSlice';

export interface LibraryHeaderProps {
  /** The filter button shows only where the filters live in a side panel. */
  showFilterButton: boolean;
  onOpenFilters: () => void;
  onOpenImport: () => void;
  onReload: () => void;
}

/** The library's header: logo and title, then the filter button, the name search and the tools. */
export function LibraryHeader({ showFilterButton, onOpenFilters, onOpenImport, onReload }: LibraryHeaderProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'books' });
  const { t: tFilters } = useTranslation('translation', { keyPrefix: 'filters' });
  const { t: tTour } = useTranslation('translation', { keyPrefix: 'tour' });
  const fullScreenLabel = useFullScreenLabel(t('full_screen'));
  const dispatch = useAppDispatch();
  const filterSpec = useAppSelector(selectFilterSpec);
  const userId = useAppSelector(selectUserId);
  const tour = useTour('library', userId);
  const toastSpot = useRef<HTMLSpanElement>(null);
  useToastSpot(toastSpot);

  return (
    <header className={styles.header}>
      <div className={styles.titleBar}>
        <img src={logoAddress} alt="" className={styles.headerLogo} />
        <h1 className={styles.headerTitle}>{t('books')}</h1>
        <span ref={toastSpot} className={styles.toastSpot} />
        <LanguageSwitch className={styles.languageSwitch} />
      </div>
      <div className={styles.toolBar}>
        {showFilterButton && (
          <button type="button" className={styles.toolButton} aria-label={tFilters('filters')} data-tour="book-filter-button" onClick={onOpenFilters}>
            <Icon name="filter" />
          </button>
        )}
        <TextField
          className={styles.search}
          value={filterSpec.title}
          placeholderText={t('book_name')}
          icon={<Icon name="search" />}
          onChange={(event) => dispatch(setFilterSpec({ ...filterSpec, title: event.target.value }))}
          inputProps={{ 'aria-label': t('book_name'), name: 'book-name' }}
        />
        <button type="button" className={styles.toolButton} aria-label={t('upload_book')} title={t('upload_book')} data-tour="upload-book" onClick={onOpenImport}>
          <Icon name="upload" />
          <span className={styles.toolLabel}>{t('upload_book')}</span>
        </button>
        <button type="button" className={styles.toolButton} aria-label={t('refresh_list')} title={t('refresh_list')} onClick={onReload}>
          <Icon name="reload" />
        </button>
        <button
          type="button"
          className={`${styles.toolButton} ${tourBadgeHost}`}
          aria-label={tTour('help')}
          title={tTour('help')}
          data-tour="library-help"
          onClick={tour.start}
        >
          <Icon name="help" />
          <TourBadge seen={tour.seen} />
        </button>
        <button type="button" className={styles.toolButton} aria-label={fullScreenLabel} title={fullScreenLabel} onClick={toggleFullScreen}>
          <Icon name="fullScreen" />
        </button>
      </div>
    </header>
  );
}
