import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ToolName } from '../../../model/toolName';
import { DisplayType } from '../../../model/displayType';
import { setTool } from '../../../state/smartBookLayoutSlice';
import { useStore } from 'react-redux';
import { isBookLoaded, selectDisplayType, setDisplayType } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector, type AppStore } from '../../../state/store';
import { DialogHeader } from '../../../ui/DialogHeader';
import { SidePanel } from '../../../ui/SidePanel';
import { showToast } from '../../../ui/Toast';
import { Icon, type IconName } from '../../../ui/icons/Icon';
import { showNoNotesHere, takesNotes } from '../notes/notesOfPage';
import { reloadWhiteboardPages } from '../whiteboard/whiteboardActions';
import { exportShownView, exportUnitPdf } from '../export/exportFlows';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { whiteboardExit } from './displayModes';
import styles from './footer.module.css';

const NOTE_INFO_DURATION = 1500;

export interface FooterMenuProps {
  open: boolean;
  onClose: () => void;
  onToggleSavedPages: () => void;
  onToggleContents: () => void;
  onToggleProgress: () => void;
  /** The reader's canvas, whose shown view the picture export draws. */
  canvas: { readonly current: PageCanvasHandle | null };
}

/** The footer's menu: add a note, the whiteboard, the saved pages, the contents, the exercise progress and the exports. Every entry closes the menu. */
export const FooterMenu = memo(function FooterMenu({ open, onClose, onToggleSavedPages, onToggleContents, onToggleProgress, canvas }: FooterMenuProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const { t: readerT } = useTranslation('reader');
  const { t: workT } = useTranslation('userWork');
  const { t: exercisesT } = useTranslation('exercises');
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  // Only the mode changes the entries; the rest is read when an entry is chosen.
  const displayType = useAppSelector(selectDisplayType);
  const reader = () => store.getState().smartBookStore;

  const addNote = () => {
    if (!takesNotes(displayType)) {
      showNoNotesHere();
      return;
    }
    showToast(() => t('add_note_info'), { duration: NOTE_INFO_DURATION, position: 'top' });
    dispatch(setTool(ToolName.AddNote));
  };
  const whiteboard = async () => {
    if (displayType === DisplayType.UserPage) {
      dispatch(setDisplayType(whiteboardExit(reader().previousDisplayType)));
      return;
    }
    const { book, user } = reader();
    if (!isBookLoaded(book) || user.id === undefined) return;
    await dispatch(reloadWhiteboardPages());
    dispatch(setDisplayType(DisplayType.UserPage));
  };
  const exportPicture = () => {
    if (canvas.current) void exportShownView(canvas.current, reader());
  };
  const entries: { key: string; label: string; icon: IconName; run: () => void }[] = [
    { key: 'note_add', label: t('note_add'), icon: 'note', run: addNote },
    { key: 'whiteboard', label: t('whiteboard'), icon: 'whiteboard', run: () => void whiteboard() },
    { key: 'pages', label: t('pages'), icon: 'savedPages', run: onToggleSavedPages },
    { key: 'book_contents', label: t('book_contents'), icon: 'contents', run: onToggleContents },
    { key: 'exercise_progress', label: exercisesT('progress'), icon: 'checkCircle', run: onToggleProgress },
    { key: 'export_png', label: workT('export_png'), icon: 'download', run: exportPicture },
    ...(displayType === DisplayType.Page
      ? [{ key: 'export_pdf', label: workT('export_pdf'), icon: 'unit' as const, run: () => void exportUnitPdf(reader()) }]
      : []),
  ];
  return (
    <SidePanel open={open} direction="right" width={320} className={styles.menuPanel} onClose={onClose}>
      <section aria-labelledby="footer-menu-title" className={styles.menuBody}>
        <DialogHeader title={readerT('menu')} titleId="footer-menu-title" onClose={onClose} />
        <ul className={styles.menuEntries}>
          {entries.map((entry) => (
            <li key={entry.key}>
              <button
                type="button"
                className={styles.menuEntry}
                data-menu-entry={entry.key}
                onClick={() => {
                  onClose();
                  entry.run();
                }}
              >
                <Icon name={entry.icon} />
                <span>{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </section>
    </SidePanel>
  );
});
