import { useTranslation } from 'react-i18next';
import { DisplayType } from '../../../model/displayType';
import { setCurrentPageItem, setDisplayType, selectDisplayType, selectPageItems, selectPreviousDisplayType } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { Icon } from '../../../ui/icons/Icon';
import { switcherStep } from './displayModes';
import styles from './footer.module.css';

export interface DisplayModeSwitcherProps {
  /** Item types this switcher never opens. */
  skips: readonly number[];
  orientation: 'horizontal' | 'vertical';
  className?: string;
}

/**
 * Two buttons, the page view and the item view; the one of the current mode is marked. Either
 * one runs the same toggle: from the page into its first item, back from every other mode.
 */
export function DisplayModeSwitcher({ skips, orientation, className }: DisplayModeSwitcherProps) {
  const { t } = useTranslation('reader');
  const dispatch = useAppDispatch();
  const displayType = useAppSelector(selectDisplayType);
  const previousDisplayType = useAppSelector(selectPreviousDisplayType);
  const pageItems = useAppSelector(selectPageItems);

  const toggle = () => {
    const step = switcherStep(displayType, previousDisplayType, pageItems, skips);
    if (!step) return;
    if ('open' in step) {
      dispatch(setCurrentPageItem(step.open));
      dispatch(setDisplayType(DisplayType.PageItem));
    } else dispatch(setDisplayType(step.mode));
  };
  const pageActive = displayType === DisplayType.Page;
  const button = (id: 1 | 2, label: string, icon: 'pageView' | 'itemView', active: boolean) => (
    <button
      type="button"
      data-switch={id}
      className={[styles.switchButton, active ? styles.switchActive : ''].filter(Boolean).join(' ')}
      aria-label={label}
      title={label}
      aria-pressed={active}
      onClick={toggle}
    >
      <Icon name={icon} />
    </button>
  );
  return (
    <div role="group" aria-label={t('display_mode')} className={[styles.switcher, styles[orientation], className].filter(Boolean).join(' ')}>
      {button(1, t('page_view'), 'pageView', pageActive)}
      {button(2, t('item_view'), 'itemView', !pageActive)}
    </div>
  );
}
