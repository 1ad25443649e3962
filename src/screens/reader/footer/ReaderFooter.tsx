import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { useAppSelector } from '../../../state/store';
import { Icon } from '../../../ui/icons/Icon';
import type { Arrangement } from '../layout/arrangement';
import { FooterNavigation } from '../navigation/FooterNavigation';
import { PageNumberPad } from '../navigation/PageNumberPad';
import type { ReaderNavigation } from '../navigation/useReaderNavigation';
import { ToolBox } from '../toolbox/ToolBox';
import type { OpenedSubToolStore } from '../toolbox/openedSubTool';
import type { ToolListDraft } from '../toolbox/toolButtons';
import { DisplayModeSwitcher } from './DisplayModeSwitcher';
import { BOTTOM_SWITCHER_SKIPS } from './displayModes';
import { ModePanel } from './ModePanel';
import styles from './footer.module.css';
import { selectShowPageNavigator } from '../../../state/smartBookSlice';

export const FOOTER_MENU_BUTTON_ID = 'footer-menu-button';

export interface ReaderFooterProps {
  ref?: Ref<HTMLElement>;
  arrangement: Arrangement;
  canvas: PageCanvasHandle | null;
  navigation: ReaderNavigation;
  palettes: OpenedSubToolStore;
  toolListDraft: ToolListDraft | undefined;
  onToolListDraftChange: (draft: ToolListDraft) => void;
  menuOpen: boolean;
  onToggleMenu: () => void;
}

/**
 * The footer: the horizontal tool box (narrow arrangement only), then the bar with the bottom
 * switcher, the page navigation and the menu button. The mode panel and the page pad stand
 * above it.
 */
export function ReaderFooter({ ref, arrangement, navigation, menuOpen, onToggleMenu, ...toolBox }: ReaderFooterProps) {
  const { t } = useTranslation('reader');
  const showPad = useAppSelector(selectShowPageNavigator);
  return (
    <footer ref={ref} id="sm-footer" className={styles.footer}>
      <div className={styles.above}>
        <ModePanel canvas={toolBox.canvas} />
        {showPad && <PageNumberPad navigation={navigation} />}
      </div>
      {arrangement.narrow && (
        <div
          className={styles.toolBoxRow}
          style={{ height: arrangement.footerToolBoxHeight }}
          data-toolbox="horizontal"
        >
          <ToolBox orientation="horizontal" {...toolBox} />
        </div>
      )}
      <div className={styles.bar} data-tour="footer-bar">
        <div className={styles.barStart}>
          {arrangement.narrow && <DisplayModeSwitcher skips={BOTTOM_SWITCHER_SKIPS} orientation="horizontal" />}
        </div>
        <FooterNavigation navigation={navigation} />
        <div className={styles.barEnd}>
          <button
            type="button"
            id={FOOTER_MENU_BUTTON_ID}
            className={styles.menuButton}
            aria-label={t('menu')}
            title={t('menu')}
            aria-expanded={menuOpen}
            onClick={onToggleMenu}
          >
            <Icon name="menu" />
          </button>
        </div>
      </div>
    </footer>
  );
}
