import { useTranslation } from 'react-i18next';
import { DisplayType } from '../../../model/displayType';
import { pageLabel } from '../../../state/readerNavigation';
import { isBookLoaded, selectBook, selectCurrentPage, selectDisplayType, selectShowPageNavigator, setShowPageNavigator } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { Icon } from '../../../ui/icons/Icon';
import { StepButton } from './StepButton';
import type { ReaderNavigation } from './useReaderNavigation';
import styles from './navigation.module.css';

/** Previous, the page pad button with "page / pages", next; the pad and the label only over book pages. */
export function FooterNavigation({ navigation }: { navigation: ReaderNavigation }) {
  const { t } = useTranslation('reader');
  const dispatch = useAppDispatch();
  const book = useAppSelector(selectBook);
  const currentPage = useAppSelector(selectCurrentPage);
  const displayType = useAppSelector(selectDisplayType);
  const showPageNavigator = useAppSelector(selectShowPageNavigator);
  const overPage = (displayType === DisplayType.Page || displayType === DisplayType.PageItem) && currentPage !== null;
  return (
    <nav className={styles.footerNavigation} aria-label={t('page_navigation')}>
      <StepButton direction="previous" onStep={navigation.step} className={styles.footerStep} />
      {overPage && (
        <>
          <button
            type="button"
            id="page-pad-button"
            className={styles.padButton}
            aria-label={t('page_pad')}
            title={t('page_pad')}
            aria-expanded={showPageNavigator}
            onClick={() => dispatch(setShowPageNavigator(undefined))}
          >
            <Icon name="keypad" />
          </button>
          <span className={styles.pageLabel} data-testid="page-label">
            {isBookLoaded(book) ? pageLabel(book, currentPage.pageNo) : `${currentPage.pageNo} / 0`}
          </span>
        </>
      )}
      <StepButton direction="next" onStep={navigation.step} className={styles.footerStep} />
    </nav>
  );
}
