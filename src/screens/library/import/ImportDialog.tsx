import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { buildSettings } from '../../../app/buildSettings';
import { LoadingDots } from '../../../ui/LoadingDots';
import { ModalDialog } from '../../../ui/ModalDialog';
import { acceptedTypesText, isAcceptedFile } from './acceptedTypes';
import { importBookFile, type ImportSteps } from './importBookFile';
import styles from './ImportDialog.module.css';
import { Icon } from '../../../ui/icons/Icon';

export interface ImportDialogProps {
  open: boolean;
  onClose: () => void;
  /** The library's reload from the device, run once the books are stored. */
  onImported: () => void | Promise<void>;
  /** Replaces the host and store steps (tests). */
  steps?: ImportSteps;
  fileTypes?: readonly { ext: string }[];
}

type Stage = 'choosing' | 'loading' | 'done';

/** Imports the books of a book file the user picks or drops, and lists their titles. */
export function ImportDialog({ open, onClose, onImported, steps, fileTypes = buildSettings.bookFileTypes }: ImportDialogProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'upload_book' });
  const [stage, setStage] = useState<Stage>('choosing');
  const [chosen, setChosen] = useState<File>();
  const [alert, setAlert] = useState('');
  const [titles, setTitles] = useState<string[]>([]);
  const [dragging, setDragging] = useState(false);
  // Each opening or closing starts a new session; an import still running from an earlier one
  // goes on storing its books but no longer changes what the dialog shows.
  const session = useRef(0);

  useEffect(() => {
    session.current += 1;
    setStage('choosing');
    setChosen(undefined);
    setAlert('');
    setTitles([]);
    setDragging(false);
  }, [open]);

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // Cleared so that picking the same file again is reported again.
    event.currentTarget.value = '';
    setDragging(false);
    if (!file) return;
    if (isAcceptedFile(file.name, fileTypes)) {
      setChosen(file);
      setAlert('');
    } else {
      setAlert(t('selected_fileextension_notcompatible'));
    }
  };

  const upload = async () => {
    if (!chosen) return;
    const mine = ++session.current;
    const stillMine = () => session.current === mine;
    setStage('loading');
    setAlert('');
    const imported = await importBookFile(chosen, (title) => {
      if (stillMine()) setTitles((shown) => [...shown, title]);
    }, steps);
    if (!imported.ok) {
      console.error('Book import failed:', imported.error);
      if (stillMine()) setAlert(imported.error);
      return;
    }
    try {
      await onImported();
    } catch (cause) {
      console.error('The library could not be reloaded after the import:', cause);
    }
    if (!stillMine()) return;
    if (imported.value.kind === 'noPath') setAlert(imported.value.reason);
    setChosen(undefined);
    setStage('done');
  };

  return (
    <ModalDialog open={open} headerText={t('upload_book')} setOpen={(next) => !next && onClose()}>
      <div className={[styles.zone, dragging && stage === 'choosing' ? styles.dragging : ''].filter(Boolean).join(' ')}>
        {stage === 'choosing' && (
          <>
            <input
              type="file"
              className={styles.picker}
              accept={acceptedTypesText(fileTypes).replace(/ /g, '')}
              aria-label={t('select_file_info')}
              onChange={choose}
              onDragEnter={() => setDragging(true)}
              onDragLeave={() => setDragging(false)}
              onDrop={() => setDragging(false)}
            />
            {chosen ? (
              <span className={styles.fileName}>{chosen.name}</span>
            ) : (
              <>
                <Icon name="upload" size={48} className={styles.icon} />
                <span>{t('select_file_info')}</span>
              </>
            )}
          </>
        )}
        {stage === 'loading' && (
          <div className={styles.progress}>
            <LoadingDots text={t('loading_book')} />
            <TitleList titles={titles} />
          </div>
        )}
        {stage === 'done' && (
          <div className={styles.progress}>
            <span>{t('loaded_book')}</span>
            <TitleList titles={titles} />
          </div>
        )}
      </div>

      {alert && (
        <p className={styles.alert} role="alert">
          {alert}
        </p>
      )}
      {stage === 'choosing' && <p className={styles.accepted}>{t('accepted_files', { files: acceptedTypesText(fileTypes) })}</p>}

      {stage === 'choosing' && (
        <div className={styles.buttons}>
          <button type="button" className="button button-secondary" onClick={onClose}>
            {t('cancel')}
          </button>
          <button type="button" className="button" disabled={!chosen} onClick={() => void upload()}>
            {t('upload')}
          </button>
        </div>
      )}
      {stage === 'done' && (
        <div className={styles.buttons}>
          <button type="button" className="button" onClick={onClose}>
            {t('cancel')}
          </button>
        </div>
      )}
    </ModalDialog>
  );
}

function TitleList({ titles }: { titles: string[] }) {
  if (titles.length === 0) return null;
  return (
    <ul className={styles.titles}>
      {titles.map((title, index) => (
        <li key={index}>{title}</li>
      ))}
    </ul>
  );
}
