import { useTranslation } from 'react-i18next';
import type { PageItem } from '../../../model/bookModel';
import { ModalDialog } from '../../../ui/ModalDialog';
import { MediaPlayer } from '../media/MediaPlayer';
import { safeAddress } from '../../../model/safeContent';
import styles from './items.module.css';

export interface SolutionDialogProps {
  item: PageItem;
  kind: 'image' | 'video';
  open: boolean;
  onClose: () => void;
}

/** The worked solution of a question, as a picture or a video. */
export function SolutionDialog({ item, kind, open, onClose }: SolutionDialogProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'bottom_tools' });
  const title = `${t('solution')}${item.order}${t('question_suffix')}`;
  const source = kind === 'image' ? item.solutionImage : item.solutionVideo;
  if (!source) return null;
  return (
    <ModalDialog open={open} setOpen={onClose} width={800} headerText={title}>
      {/* Mounted only while shown, so that a closed dialog plays nothing. */}
      {open &&
        (kind === 'image' ? (
          <img className={styles.solutionImage} src={safeAddress(source, 'media')} alt={title} />
        ) : (
          <div className={styles.solutionVideo}>
            <MediaPlayer src={source} kind="video" />
          </div>
        ))}
    </ModalDialog>
  );
}
