import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { shallowEqual } from 'react-redux';
import { selectToolWindows, setIsCalculatorOpen, setIsCounterOpen, setIsGeoGebraOpen } from '../../../state/smartBookLayoutSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { DialogHeader } from '../../../ui/DialogHeader';
import { Icon, type IconName } from '../../../ui/icons/Icon';
import { SidePanel, type PanelPlace } from '../../../ui/SidePanel';
import styles from './toolsMenu.module.css';

export interface ToolsMenuProps extends PanelPlace {
  open: boolean;
  onClose: () => void;
}

type Flag = 'isCalculatorOpen' | 'isCounterOpen' | 'isGeoGebraOpen';

const entries: { key: string; flag: Flag; icon: IconName | '∑'; toggle: (open: boolean) => { type: string; payload: boolean } }[] = [
  { key: 'calculator', flag: 'isCalculatorOpen', icon: 'calculator', toggle: setIsCalculatorOpen },
  { key: 'stopwatch_timer', flag: 'isCounterOpen', icon: 'stopwatch', toggle: setIsCounterOpen },
  { key: 'geogebra', flag: 'isGeoGebraOpen', icon: '∑', toggle: setIsGeoGebraOpen },
];

/** The classroom tools; each entry shows or hides its window, which stays when the menu closes. */
export const ToolsMenu = memo(function ToolsMenu({ open, onClose, ...place }: ToolsMenuProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const dispatch = useAppDispatch();
  const flags = useAppSelector(selectToolWindows, shallowEqual);
  return (
    <SidePanel open={open} {...place} width={320} className={styles.panel} onClose={onClose}>
      <DialogHeader title={t('tools')} onClose={onClose} className={styles.header} />
      <ul className={styles.entries}>
        {entries.map(({ key, flag, icon, toggle }) => (
          <li key={key}>
            <button
              type="button"
              className={styles.entry}
              data-tools-entry={key}
              aria-pressed={flags[flag]}
              onClick={() => {
                onClose();
                dispatch(toggle(!flags[flag]));
              }}
            >
              {icon === '∑' ? (
                <span className={styles.sigma} aria-hidden="true">
                  ∑
                </span>
              ) : (
                <Icon name={icon} />
              )}
              {t(key)}
            </button>
          </li>
        ))}
      </ul>
    </SidePanel>
  );
});
