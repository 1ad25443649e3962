import { useTranslation } from 'react-i18next';
import { ToolName } from '../../../canvas/tools/toolName';
import { DisplayType } from '../../../state/displayType';
import { setTool } from '../../../state/smartBookLayoutSlice';
import { isBookLoaded, setDisplayType } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { DialogHeader } from '../../../ui/DialogHeader';
import { SidePanel } from '../../../ui/SidePanel';
import { showToast } from '../../../ui/Toast';
import { Icon, type IconName } from '../../../ui/icons/Icon';
import { showNoNotesHere, takesNotes } from '../notes/notesOfPage';
import { reloadWhiteboardPages } from '../whiteboard/whiteboardActions';
import { whiteboardExit } from './displayModes';
import styles from './footer.module.css';

const NOTE_INFO_DURATION = 1500;

export interface FooterMenuProps {
  open: boolean;
  onClose: () => void;
  onToggleSavedPages: () => void;
  onToggleContents: () => void;
}

/** The footer's menu: add a note, the whiteboard, the saved pages and the contents. Every entry closes the menu. */
export function FooterMenu({ open, onClose, onToggleSavedPages, onToggleContents }: FooterMenuProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const { t: readerT } = useTranslation('reader');
  const dispatch = useAppDispatch();
  const { book, user, displayType, previousDisplayType } = useAppSelector((state) => state.smartBookStore);

  const addNote = () => {
    if (!takesNotes(displayType)) {
      showNoNotesHere();
      return;
    }
    showToast(t('add_note_info'), { duration: NOTE_INFO_DURATION, position: 'top' });
    dispatch(setTool(ToolName.AddNote));
  };
  const whiteboard = async () => {
    if (displayType === DisplayType.UserPage) {
      dispatch(setDisplayType(whiteboardExit(previousDisplayType)));
      return;
    }
    if (!isBookLoaded(book) || user.id === undefined) return;
    await dispatch(reloadWhiteboardPages());
    dispatch(setDisplayType(DisplayType.UserPage));
  };
  const entries: { key: string; icon: IconName; run: () => void }[] = [
    { key: 'note_add', icon: 'note', run: addNote },
    { key: 'whiteboard', icon: 'whiteboard', run: () => void whiteboard() },
    { key: 'pages', icon: 'savedPages', run: onToggleSavedPages },
    { key: 'book_contents', icon: 'contents', run: onToggleContents },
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
                <span>{t(entry.key)}</span>
              </button>
            </li>
          ))}
        </ul>
      </section>
    </SidePanel>
  );
}
