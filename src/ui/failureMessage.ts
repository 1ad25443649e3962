import type { AccountFailure, BackupFailure, DownloadFailure, ExportFailure, HostFailure, ImportFailure, ServiceFailure, StorageFailure } from '../shared/result';
import { catalogueMessage, type ScreenMessage } from './screenMessage';

/**
 * Failures become the user's messages here and nowhere else: each kind is given the catalogue's
 * words for the screen that shows it. The message stays a catalogue key until drawn, so it
 * follows a language switch.
 */

const FAILURES = 'failures';

/** Statuses of a gateway in front of a service that is down or cannot be reached. */
const UNREACHABLE_STATUSES = new Set([502, 503, 504]);
const TOO_MANY_REQUESTS = 429;

/** A service that cannot be reached is no wrong password: saved and offline accounts still work. */
function unreachable(failure: ServiceFailure): boolean {
  return failure.kind === 'network' || (failure.kind === 'service' && UNREACHABLE_STATUSES.has(failure.status));
}

/** Why a sign-in with the e-mail address and password did not succeed. */
export function signInFailureMessage(failure: ServiceFailure): ScreenMessage {
  if (unreachable(failure)) return catalogueMessage('service_unreachable', FAILURES);
  if (failure.kind === 'service' && (failure.status === TOO_MANY_REQUESTS || failure.code === 'too_many_attempts')) {
    return catalogueMessage('too_many_attempts', FAILURES);
  }
  return catalogueMessage('login.loginfailed');
}

/**
 * Why a download did not end; nothing for a session the service has ended, which has its own
 * notice that offers to sign in again.
 */
export function downloadFailureMessage(failure: DownloadFailure): ScreenMessage {
  if (failure.kind === 'unauthorised' && failure.sessionEnded) return undefined;
  return catalogueMessage('bookcard.download_error');
}

const importMessageKey: Record<ImportFailure['kind'], string> = {
  host: 'import_unreadable',
  brokenFile: 'import_unreadable',
  full: 'import_not_stored',
  writeFailed: 'import_not_stored',
  readFailed: 'import_not_stored',
  notFound: 'import_not_stored',
  malformed: 'import_not_stored',
};

/** Why an import of a book file did not end: the file cannot be read, holds nothing to store, or the device would not store it. */
export function importFailureMessage(failure: ImportFailure): ScreenMessage {
  if (failure.kind === 'brokenFile' && failure.part === 'noBooks') return catalogueMessage('upload_book.import_no_books');
  if (failure.kind === 'brokenFile' && failure.part === 'book') return catalogueMessage('upload_book.import_damaged_book');
  return catalogueMessage(`upload_book.${importMessageKey[failure.kind]}`);
}

/** Why a saved account could not sign in: its PIN, or the session it no longer holds (it signs in with its password). */
export function savedSignInFailureMessage(failure: AccountFailure): ScreenMessage {
  return failure.kind === 'wrongPin' ? catalogueMessage('wrong_pin', FAILURES) : catalogueMessage('login.loginfailed');
}

/** Why an offline account could not be created. */
export function accountCreationFailureMessage(_failure: StorageFailure): ScreenMessage {
  return catalogueMessage('account_not_saved', FAILURES);
}

/** Why a saved account could not be removed. */
export function accountRemovalFailureMessage(failure: AccountFailure): ScreenMessage {
  return catalogueMessage(failure.kind === 'wrongPin' ? 'wrong_pin' : 'account_not_removed', FAILURES);
}

/** Why a file of a question did not open: the host cannot give it, or the book names it without its kind. */
export function itemFileFailureMessage(_failure: HostFailure | StorageFailure): ScreenMessage {
  return catalogueMessage('item_file_unavailable', FAILURES);
}

/** Why a backup could not be made: nobody is signed in, or the store would not give the work. */
export function backupFailureMessage(_failure: StorageFailure): ScreenMessage {
  return catalogueMessage('backup_failed', 'userWork');
}

/** Why a backup could not be restored: what is wrong with the file, or the device would not store its work. */
export function restoreFailureMessage(failure: BackupFailure): ScreenMessage {
  return catalogueMessage(failure.kind === 'brokenBackup' ? `refused_${failure.reason}` : 'refused_writeFailed', 'userWork');
}

/** Why a page could not be exported: whatever the step, the user can only try again. */
export function exportFailureMessage(_failure: ExportFailure): ScreenMessage {
  return catalogueMessage('export_failed', 'userWork');
}
