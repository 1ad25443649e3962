import { memo, useMemo } from 'react';
import { useAppSelector } from '../../../state/store';
import { PageItemType } from '../../../model/bookModel';
import { Icon } from '../../../ui/icons/Icon';
import { DisplayModeSwitcher } from '../footer/DisplayModeSwitcher';
import { SIDE_SWITCHER_SKIPS } from '../footer/displayModes';
import { StepButton } from './StepButton';
import type { ReaderNavigation } from './useReaderNavigation';
import styles from './navigation.module.css';
import { selectCurrentPage } from '../../../state/smartBookSlice';

/**
 * A column at one edge of the sketch area: next, the display-mode switcher and previous; the
 * left one also holds the page's link buttons. The item view keeps the item clear of these
 * columns by their class names ("side-tools", "page-link-btn") and the right one's id.
 */
export const SideNavigation = memo(function SideNavigation({ side, navigation }: { side: 'left' | 'right'; navigation: ReaderNavigation }) {
  const currentPage = useAppSelector(selectCurrentPage);
  const pageLinks = useMemo(
    () => (side === 'left' ? (currentPage?.pageItems ?? []).filter((item) => item.pageItemType === PageItemType.PageLink) : []),
    [currentPage, side],
  );
  return (
    <div className={`side-tools ${styles.sideColumn} ${styles[side]}`} id={side === 'right' ? 'right-navigation' : 'left-navigation'}>
      {pageLinks.map((item) => (
        <button
          key={item.id}
          type="button"
          className={`page-link-btn ${styles.pageLink}`}
          onClick={() => navigation.goToPage(item.linkToPageNo, true)}
        >
          <Icon name="link" size={16} />
          <span>{item.title}</span>
        </button>
      ))}
      <StepButton direction="next" onStep={navigation.step} className={styles.sideStep} />
      <DisplayModeSwitcher skips={SIDE_SWITCHER_SKIPS} orientation="vertical" />
      <StepButton direction="previous" onStep={navigation.step} className={styles.sideStep} />
    </div>
  );
});
