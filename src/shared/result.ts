/**
 * Failures are values: an operation that can fail gives a `Result` instead of throwing, and its
 * failure is one of the small unions of kinds below, one per layer. What a user is told is chosen
 * from the kind once, where a screen shows it (`src/ui/failureMessage.ts`); `detail` is for the
 * console and never shown.
 */
export type Result<T, E> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: E };

export function ok<T>(value: T): { readonly ok: true; readonly value: T } {
  return { ok: true, value };
}

export function err<E>(error: E): { readonly ok: false; readonly error: E } {
  return { ok: false, error };
}

/** What a request to the publisher's web service can end in besides its answer. */
export type ServiceFailure =
  /** No connection, no answer in time, or an answer cut off. */
  | { kind: 'network'; detail: string }
  /**
   * No account is signed in, or the service refused its session; `sessionEnded` when it ended
   * it for good (the screens have been told, and ask the user to sign in again).
   */
  | { kind: 'unauthorised'; sessionEnded?: true; detail: string }
  | { kind: 'notFound'; detail: string }
  /** An answer that is not of the form the app reads. */
  | { kind: 'badAnswer'; detail: string }
  /** Any other refusal, with the service's stable code when it sent one. */
  | { kind: 'service'; status: number; code?: string; detail: string };

/** What a read or write of the device's store can end in. */
export type StorageFailure =
  /** The device, or the browser's share of it, has no room. */
  | { kind: 'full'; detail: string }
  | { kind: 'writeFailed'; detail: string }
  | { kind: 'readFailed'; detail: string }
  | { kind: 'notFound'; detail: string }
  /** A stored record or a delivered one that is not of the form the app reads. */
  | { kind: 'malformed'; detail: string };

/**
 * What a saved account's sign-in or removal can end in besides a failure of the store: a PIN
 * that does not match, or an online account whose session the device no longer holds.
 */
export type AccountFailure = StorageFailure | { kind: 'wrongPin'; detail: string } | { kind: 'passwordNeeded'; detail: string };

/** What downloading a book from the service can end in. */
export type DownloadFailure = ServiceFailure | StorageFailure;

/** A call of the native host that it does not offer, that failed, or that gave no usable answer. */
export type HostFailure = { kind: 'host'; detail: string };

/**
 * A book file that was read but holds nothing to store: no book list, an empty one, or a
 * book that is no book.
 */
type BrokenFileFailure = { kind: 'brokenFile'; part: 'bookList' | 'noBooks' | 'book'; detail: string };

/** What importing a book file can end in. */
export type ImportFailure = HostFailure | BrokenFileFailure | StorageFailure;

/** A backup file refused before anything of it is used, with what is wrong with it. */
export type BrokenBackupFailure = {
  kind: 'brokenBackup';
  /** No backup at all, one of a newer version, entries that are unsafe or too large, or a damaged one. */
  reason: 'notBackup' | 'newerVersion' | 'unsafe' | 'tooLarge' | 'malformed';
  detail: string;
};

/** What restoring a backup can end in: a refused file, or a store that would not take its work. */
export type BackupFailure = BrokenBackupFailure | StorageFailure;

/**
 * A picture or a PDF of the reader's pages that could not be made: no page of a book is shown,
 * a page has no stored picture or did not load in time, the canvas would not draw the picture,
 * or the PDF library would not make the file; or the store would not give a page's picture.
 */
export type ExportFailure = { kind: 'export'; step: 'noPage' | 'noPicture' | 'notLoaded' | 'picture' | 'pdf'; detail: string } | StorageFailure;

type Failure = DownloadFailure | ImportFailure | AccountFailure | BackupFailure | ExportFailure;

/** One line for the console: the kind, the service's status and code where there are some, and the detail. */
export function describeFailure(failure: Failure): string {
  const status = failure.kind === 'service' ? ` ${failure.status}${failure.code ? ` ${failure.code}` : ''}` : '';
  return `${failure.kind}${status}: ${failure.detail}`;
}

/** The message of a thrown cause, for a failure's detail. */
export function causeText(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
