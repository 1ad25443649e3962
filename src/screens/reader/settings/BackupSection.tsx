/*
 * Offers two actions, saving a backup and restoring one, and sends both through a single runner
 * that blocks the buttons while the work lasts. The loaded book decides whether a scope can be
 * chosen at all. The work itself is done by the backup flows, whose boolean answer tells the
 * runner whether to reload.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pickAndRestoreBackup, saveBackup } from './backupFlows';
import { isBookLoaded, selectBook, selectIsSignedIn } from '../../../state/smartBookSlice';
import { useAppSelector } from '../../../state/store';
import { LoadingDots } from '../../../ui/LoadingDots';
import { ChoiceGroup } from './ChoiceGroup';
import styles from './settings.module.css';

type Scope = 'book' | 'all';

/**
 * Backup and restore of the signed-in user's work. A restore reloads the reader afterwards, so
 * that the page, its notes and the saved pages are read again with what the backup brought.
 */
export function BackupSection() {
  const { t } = useTranslation('userWork');
  const book = useAppSelector(selectBook);
  const signedIn = useAppSelector(selectIsSignedIn);
  // Starts at `book` even while no book is loaded; the backup button then falls back to `all`.
  const [scope, setScope] = useState<Scope>('book');
  const [busy, setBusy] = useState(false);
  // Undefined until a book is loaded, which also hides the choice of scope.
  const bookId = isBookLoaded(book) ? book.id : undefined;

  // `work` answers true when it was done and false when not; it must not reject, as `busy` is
  // cleared only after it resolves. On false the reader is left as it is, even with `reloadAfter`
  // set.
  const run = async (work: () => Promise<boolean>, reloadAfter: boolean) => {
    setBusy(true);
    const done = await work();
    setBusy(false);
    if (done && reloadAfter) window.location.reload();
  };

  // Making a backup needs a signed-in user, while restoring is held back only by work under way.
  // With scope `book` and book 12 loaded, `saveBackup` gets 12; with scope `all`, or without a
  // book, it gets `all`.
  return (
    <section aria-labelledby="settings-backup" className={styles.backup}>
      <h3 id="settings-backup">{t('backup_title')}</h3>
      <p className={styles.hint}>{t('backup_hint')}</p>
      {bookId !== undefined && (
        <>
          <span id="settings-backup-scope" className={styles.hint}>
            {t('backup_scope')}
          </span>
          <ChoiceGroup
            labelId="settings-backup-scope"
            choices={[
              { value: 'book', label: t('backup_scope_book') },
              { value: 'all', label: t('backup_scope_all') },
            ]}
            current={scope}
            pick={setScope}
          />
        </>
      )}
      <div className={styles.backupActions}>
        <button
          type="button"
          className="button"
          disabled={busy || !signedIn}
          onClick={() => void run(() => saveBackup(scope === 'book' && bookId !== undefined ? bookId : 'all'), false)}
        >
          {t('backup_make')}
        </button>
        <button type="button" className="button button-secondary" disabled={busy} onClick={() => void run(pickAndRestoreBackup, true)}>
          {t('backup_restore')}
        </button>
        {busy && <LoadingDots text={t('backup_working')} />}
      </div>
    </section>
  );
}
