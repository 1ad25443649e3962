import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { buildSettings } from '../../../platform/buildSettings';
import { LoadingDots } from '../../../ui/LoadingDots';
import { showMessageBox } from '../../../ui/MessageBox';
import { ModalDialog } from '../../../ui/ModalDialog';
import { acceptedTypesText, isAcceptedFile } from './acceptedTypes';
import { importBookFile, type ImportSteps } from './importBookFile';
import { importFailureMessage } from '../../../ui/failureMessage';
import { describeFailure } from '../../../shared/result';
import { messageText } from '../../../ui/screenMessage';
import styles from './ImportDialog.module.css';
import { Icon } from '../../../ui/icons/Icon';
import { storedSizeOfBookFile } from '../../../storage/spaceCheck';
import { spaceNotices } from '../../storage/storageNotices';

export interface ImportDialogProps {
  open: boolean;
  onClose: () => void;
  /** The library's reload from the device, run once the books are stored. */
  onImported: () => void | Promise<void>;
  /** Replaces the host and store steps (tests). */
  steps?: ImportSteps;
  fileTypes?: readonly { ext: string }[];
}

type Stage = 'choosing' | 'loading' | 'done' | 'failed';

/** Imports the books of a book file the user picks or drops, and lists their titles. */
export function ImportDialog({ open, onClose, onImported, steps, fileTypes = buildSettings.bookFileTypes }: ImportDialogProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'upload_book' });
  const [stage, setStage] = useState<Stage>('choosing');
  const [chosen, setChosen] = useState<File>();
  // A catalogue key, so that the text follows a change of language while it shows.
  const [alert, setAlert] = useState('');
  const [titles, setTitles] = useState<string[]>([]);
  const [kept, setKept] = useState<string[]>([]);
  const [dragging, setDragging] = useState(false);
  // Each opening or closing starts a new session; an import still running from an earlier one
  // goes on storing its books but no longer changes what the dialog shows.
  const session = useRef(0);

  // The dialog's own state starts afresh at each opening and closing, in the render that shows it.
  const [openedAs, setOpenedAs] = useState(open);
  if (openedAs !== open) {
    setOpenedAs(open);
    setStage('choosing');
    setChosen(undefined);
    setAlert('');
    setTitles([]);
    setKept([]);
    setDragging(false);
  }
  useEffect(() => {
    session.current += 1;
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
      setAlert('selected_fileextension_notcompatible');
    }
  };

  const upload = async () => {
    if (!chosen) return;
    const mine = ++session.current;
    const stillMine = () => session.current === mine;
    setStage('loading');
    setAlert('');
    // A file whose books do not fit with the reserve left free is not read at all; it stays chosen.
    if (!(await spaceNotices.roomFor(storedSizeOfBookFile(chosen.size), 'import', { onBookDeleted: () => void onImported() }))) {
      if (stillMine()) setStage('choosing');
      return;
    }
    let storedCount = 0;
    const imported = await importBookFile(chosen, (title) => {
      storedCount += 1;
      if (stillMine()) setTitles((shown) => [...shown, title]);
    }, steps);
    if (!imported.ok) console.error('Book import failed:', describeFailure(imported.error));
    // Books stored before a failure stay, so the library shows them too.
    if (imported.ok || storedCount > 0) {
      try {
        await onImported();
      } catch (cause) {
        console.error('The library could not be reloaded after the import:', cause);
      }
    }
    if (!imported.ok) {
      if (!stillMine()) return;
      // The dialog stops waiting and names the failure; the books stored before it are listed.
      setStage('failed');
      setChosen(undefined);
      void showMessageBox({
        title: t('import_failed'),
        text: messageText(importFailureMessage(imported.error)),
        // The failure's own words, for whoever helps the user.
        detail: imported.error.detail,
        buttons: [{ label: t('ok'), value: 'ok' }],
      });
      return;
    }
    if (!stillMine()) return;
    if (imported.value.kind === 'noPath') setAlert('import_no_path');
    setKept(imported.value.kind === 'stored' ? imported.value.kept : []);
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
            {/* Only books the user kept instead of the file's: nothing was imported, and it says so. */}
            {(titles.length > 0 || kept.length === 0) && (
              <>
                <span>{t('loaded_book')}</span>
                <TitleList titles={titles} />
              </>
            )}
            {kept.length > 0 && (
              <>
                <span>{t('kept_books')}</span>
                <TitleList titles={kept} />
              </>
            )}
          </div>
        )}
        {stage === 'failed' && (
          <div className={styles.progress}>
            <strong>{t('import_failed')}</strong>
            {titles.length > 0 && <span>{t('import_kept_before_failure')}</span>}
            <TitleList titles={titles} />
          </div>
        )}
      </div>

      {alert && (
        <p className={styles.alert} role="alert">
          {t(alert)}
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
      {(stage === 'done' || stage === 'failed') && (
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
