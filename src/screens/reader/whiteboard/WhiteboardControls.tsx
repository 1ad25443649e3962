import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { DisplayType } from '../../../model/displayType';
import { setDisplayType, type UserPage, selectPreviousDisplayType, selectUserPage } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { Icon, type IconName } from '../../../ui/icons/Icon';
import { addWhiteboardPage, deleteWhiteboardPage, ensureWhiteboardPage, saveWhiteboardPage, setWhiteboardPaper } from './whiteboardActions';
import styles from './whiteboard.module.css';
import './paper.css';

export interface WhiteboardControlsProps {
  canvas: PageCanvasHandle | null;
}

/** The canvas's drawing as JSON text; the page's own drawing while no canvas is mounted. */
export function drawingOf(canvas: PageCanvasHandle | null, page: Partial<UserPage>): string {
  const json = canvas?.toJSON();
  return json ? JSON.stringify(json) : (page.json ?? '');
}

/** The row of whiteboard buttons above the footer while a whiteboard page is shown. */
export function WhiteboardControls({ canvas }: WhiteboardControlsProps) {
  const { t } = useTranslation('notesTools');
  const dispatch = useAppDispatch();
  const page = useAppSelector(selectUserPage) as Partial<UserPage>;
  const previousDisplayType = useAppSelector(selectPreviousDisplayType);

  useEffect(() => {
    dispatch(ensureWhiteboardPage());
  }, [dispatch]);

  const buttons: { label: string; icon: IconName; pressed?: boolean; action: () => void }[] = [
    {
      label: t('whiteboard_back'),
      icon: 'back',
      action: () => dispatch(setDisplayType(previousDisplayType === DisplayType.UserPage ? DisplayType.Page : previousDisplayType)),
    },
    { label: t('whiteboard_new_page'), icon: 'newPage', action: () => dispatch(addWhiteboardPage(drawingOf(canvas, page))) },
    { label: t('whiteboard_graph_paper'), icon: 'gridPaper', pressed: page.paperType === 'graph-paper', action: () => dispatch(setWhiteboardPaper('graph-paper')) },
    { label: t('whiteboard_lined_paper'), icon: 'linedPaper', pressed: page.paperType === 'lined-paper', action: () => dispatch(setWhiteboardPaper('lined-paper')) },
    { label: t('whiteboard_save'), icon: 'save', action: () => void dispatch(saveWhiteboardPage(drawingOf(canvas, page))) },
  ];
  if (page.isSaved) buttons.push({ label: t('whiteboard_delete'), icon: 'trash', action: () => void dispatch(deleteWhiteboardPage()) });

  return (
    <div className={styles.controls} role="toolbar" aria-label={t('whiteboard_controls')}>
      {buttons.map(({ label, icon, pressed, action }) => (
        <button key={icon} type="button" className={styles.controlButton} aria-label={label} title={label} aria-pressed={pressed} onClick={action}>
          <Icon name={icon} />
        </button>
      ))}
    </div>
  );
}
