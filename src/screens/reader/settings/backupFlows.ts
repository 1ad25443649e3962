/**
 * The user's side of backups: saving one as a download, and restoring a picked file with a
 * report of what happened, in the user's language. Used by the settings panel and by the
 * notice that the stored data was lost.
 */
import i18n from '../../../app/i18n/index.ts';
import { causeText, err, type Result, type StorageFailure } from '../../../shared/result';
import { storageFailure } from '../../../storage/storageFailure';
import { backupFailureMessage, restoreFailureMessage } from '../../../ui/failureMessage';
import { messageText } from '../../../ui/screenMessage';
import { newRecordId } from '../../../storage/recordId';
import type { UserAccount } from '../../../storage/userAccount';
import { localStore } from '../../../storage/localStore';
import { userWorkTracker } from '../../../storage/userWork';
import { showMessageBox } from '../../../ui/MessageBox';
import { pickFile, saveFile } from '../../../ui/saveFile';
import { showToast } from '../../../ui/Toast';
import { makeBackup, type MadeBackup } from '../../../backup/makeBackup';
import { defaultBackupLimits } from '../../../backup/readBackup';
import type { RestoreReport } from '../../../backup/restorePlan';
import { restoreBackup, type RestoreOutcome } from '../../../backup/restoreBackup';

const texts = () => i18n.getFixedT(null, 'userWork');

async function tell(title: string, text: string, detail?: string): Promise<void> {
  const t = texts();
  await showMessageBox({ title, text, ...(detail ? { detail } : {}), buttons: [{ label: t('ok'), value: 'ok' }] });
}

/** Saves a backup of the signed-in user's work in one book or in all; gives whether it was saved. */
export async function saveBackup(scope: number | 'all'): Promise<boolean> {
  const t = texts();
  const made = await backupOfSignedInUser(scope);
  if (!made.ok) {
    await tell(t('backup_title'), messageText(backupFailureMessage(made.error)), made.error.detail);
    return false;
  }
  const { fileName, bytes } = made.value;
  saveFile(fileName, bytes, 'application/zip');
  showToast(() => t('backup_saved', { fileName }), { kind: 'success', duration: 3000 });
  return true;
}

async function backupOfSignedInUser(scope: number | 'all'): Promise<Result<MadeBackup, StorageFailure>> {
  let user: UserAccount | undefined;
  try {
    user = await localStore.getActiveUser();
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
  if (!user) return err({ kind: 'notFound', detail: 'nobody is signed in' });
  return makeBackup(localStore, user, scope);
}

/** The lines of a restore's report. */
export function reportLines(report: RestoreReport, t = texts()): string[] {
  const lines = [t('restore_summary', { added: report.added, replaced: report.replaced, kept: report.keptAsOld, unchanged: report.unchanged })];
  if (report.missing.length > 0) {
    const byBook = new Map<number, string[]>();
    for (const missing of report.missing) byBook.set(missing.bookId, [...(byBook.get(missing.bookId) ?? []), missing.pageNo === undefined ? '?' : String(missing.pageNo)]);
    const pages = [...byBook].map(([book, numbers]) => t('page_list', { book, pages: [...new Set(numbers)].join(', ') })).join('; ');
    lines.push(t('restore_missing', { pages }));
  }
  if (report.waitingBooks.length > 0) lines.push(t('restore_waiting', { books: report.waitingBooks.map((book) => book.title || String(book.bookId)).join(', ') }));
  return lines;
}

async function restoreFrom(file: File): Promise<RestoreOutcome> {
  const t = texts();
  if (file.size > defaultBackupLimits.maxArchiveBytes) return err({ kind: 'brokenBackup', reason: 'tooLarge', detail: `Error: the backup file has ${file.size} bytes` });
  let account: UserAccount | undefined;
  try {
    account = await localStore.getActiveUser();
  } catch (cause) {
    return err(storageFailure(cause, 'read'));
  }
  let bytes: ArrayBuffer;
  try {
    bytes = await file.arrayBuffer();
  } catch (cause) {
    // The browser refuses a file that was moved or changed since it was picked.
    return err({ kind: 'brokenBackup', reason: 'malformed', detail: `Error: the backup file could not be read (${causeText(cause)})` });
  }
  return restoreBackup(new Uint8Array(bytes), {
    store: localStore,
    tracker: userWorkTracker(),
    account,
    texts: {
      drawingTitle: (page) => (page === undefined ? t('old_drawing_title_unknown') : t('old_drawing_title', { page })),
      mark: t('old_mark'),
    },
    newId: () => newRecordId(),
  });
}

/** Restores the file into the signed-in user's work (or, with nobody signed in, the backup's own user's). */
export async function restoreBackupFile(file: File): Promise<RestoreOutcome> {
  const t = texts();
  const outcome = await restoreFrom(file);
  if (outcome.ok) await tell(t('restore_done_title'), reportLines(outcome.value, t).join('\n\n'));
  else await tell(t('restore_refused_title'), messageText(restoreFailureMessage(outcome.error)), outcome.error.detail);
  return outcome;
}

/** Lets the user pick a backup file and restores it; false when none was picked or it was refused. */
export async function pickAndRestoreBackup(): Promise<boolean> {
  const file = await pickFile('.zip,application/zip');
  return file ? (await restoreBackupFile(file)).ok : false;
}
