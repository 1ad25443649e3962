import { useTranslation } from 'react-i18next';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { DisplayType } from '../../../model/displayType';
import { setDisplayType, selectCurrentPageItem, selectDisplayType } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { Icon } from '../../../ui/icons/Icon';
import { ActivityControls } from '../items/ActivityControls';
import { PageItemsPanel } from '../items/PageItemsPanel';
import { WhiteboardControls } from '../whiteboard/WhiteboardControls';
import { modePanelOf } from './displayModes';
import styles from './footer.module.css';

/** The panel of the current display mode, centred above the footer. */
export function ModePanel({ canvas }: { canvas: PageCanvasHandle | null }) {
  const { t } = useTranslation('reader');
  const dispatch = useAppDispatch();
  const displayType = useAppSelector(selectDisplayType);
  const item = useAppSelector(selectCurrentPageItem);
  const panel = modePanelOf(displayType, item);
  if (!panel) return null;
  return (
    <div className={styles.modePanel} data-mode-panel={panel}>
      {panel === 'pageItems' && <PageItemsPanel canvas={canvas} />}
      {panel === 'activityControls' && <ActivityControls canvas={canvas} />}
      {panel === 'whiteboard' && <WhiteboardControls canvas={canvas} />}
      {panel === 'croppedArea' && (
        <button
          type="button"
          className={styles.closeCrop}
          aria-label={t('close_cropped_area')}
          title={t('close_cropped_area')}
          onClick={() => dispatch(setDisplayType(DisplayType.Page))}
        >
          <Icon name="close" strokeWidth={2.6} />
        </button>
      )}
    </div>
  );
}
