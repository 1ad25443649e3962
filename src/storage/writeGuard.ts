/**
 * Every write to the device either lands or is reported. The local store tells the guard of
 * each write's outcome; the guard tells the user once per run of failures (not once per stroke)
 * and keeps the user's own files (drawings) that could not be written, so that they are shown
 * from memory, retried when a write lands again or space is freed, and not lost by leaving the book.
 */

/**
 * "full": the device or the browser's share of it has no room; "failed": any other refusal of the
 * store; "spareCopy": the database holds the work but its second copy outside the database is behind.
 */
export type WriteFailureKind = 'full' | 'failed' | 'spareCopy';

const FULL_NAMES = new Set(['QuotaExceededError']);
// What Chromium's IndexedDB and Cache Storage say when the disk itself is full (a write of blobs
// ends in an IOError, the database's log in FILE_ERROR_NO_SPACE), besides the named quota error.
const FULL_MESSAGE = /quota|IOError|IO error|Failed to write blobs|NO_SPACE|no space|disk (is )?full/i;

function* causes(error: unknown): Generator<unknown> {
  let current: unknown = error;
  for (let depth = 0; current !== undefined && current !== null && depth < 8; depth += 1) {
    yield current;
    current = (current as { cause?: unknown }).cause;
  }
}

/**
 * How the user is told of a failed write: a full device, or another refusal of the store. The
 * error is what the store threw, or a failure kind made of it already.
 */
export function writeFailureKind(error: unknown): Exclude<WriteFailureKind, 'spareCopy'> {
  for (const cause of causes(error)) {
    const { name, message, kind } = (typeof cause === 'object' ? cause : {}) as { name?: unknown; message?: unknown; kind?: unknown };
    if (kind === 'full' || (typeof name === 'string' && FULL_NAMES.has(name))) return 'full';
    const text = typeof message === 'string' ? message : typeof cause === 'string' ? cause : '';
    if (FULL_MESSAGE.test(text)) return 'full';
  }
  return 'failed';
}

/** What the local store tells about its writes; `what` is the record key or file path. */
export interface WriteOutcomes {
  failed(what: string, error: unknown): void;
  landed(what: string): void;
}

/** Puts one text of a file into the store; rejects when the store refuses it. */
export type FileWriter = (text: string) => Promise<void>;

export interface WriteGuard extends WriteOutcomes {
  /**
   * Writes one of the user's own files. The text is kept in memory from the start until it has
   * landed (or a newer text of the same file replaces it); a failure keeps it for a later retry.
   * `write` is how the writer puts that text into the store (merged with what another window
   * stored, say): the retries write the kept text the same way. Resolves with whether it landed.
   */
  writeUserFile(path: string, text: string, write?: FileWriter): Promise<boolean>;
  /** The text kept for the path that the store does not hold yet, if any. */
  keptFile(path: string): string | undefined;
  /** How many of the user's files wait to be written. */
  unwrittenCount(): number;
  /** Tries the kept files again now: space was freed (a book deleted), or the user changed something. */
  retryKept(): Promise<void>;
  /**
   * What the second copy of the user's work tells: a failure is told once until a copy lands
   * again, and not at all while a failure of the database itself is being told.
   */
  spareCopy: { failed(error: unknown): void; landed(): void };
  /** Hears each failure the user is to be told of, once per episode. */
  onTell(listener: (kind: WriteFailureKind) => void): () => void;
  /** Hears each write that landed (with its key or path). */
  onLanded(listener: (what: string) => void): () => void;
}

/**
 * An episode of failures ends when a write lands while no file of the user waits: only then is
 * a later failure told again. Kept files are retried after any write lands (the space that
 * write found may hold them too) and when space is freed, never more than one round at a time.
 */
export function createWriteGuard(writeFile: (path: string, text: string) => Promise<void>): WriteGuard {
  const kept = new Map<string, { text: string; write: FileWriter }>();
  // Files that failed at least once: only those wait for a retry; the others are in flight.
  const waiting = new Set<string>();
  const tellers = new Set<(kind: WriteFailureKind) => void>();
  const landings = new Set<(what: string) => void>();
  let told = false;
  let spareCopyTold = false;
  let retrying = false;
  const tell = (kind: WriteFailureKind) => {
    for (const teller of tellers) teller(kind);
  };

  async function write(path: string, text: string, writer: FileWriter = (text) => writeFile(path, text)): Promise<boolean> {
    const entry = { text, write: writer };
    kept.set(path, entry);
    try {
      await writer(text);
    } catch {
      // The store has told the guard already (failed); the text stays kept for a retry.
      if (kept.get(path) === entry) waiting.add(path);
      return false;
    }
    if (kept.get(path) === entry) {
      kept.delete(path);
      waiting.delete(path);
    }
    return true;
  }

  async function retryKept(): Promise<void> {
    if (retrying || waiting.size === 0) return;
    retrying = true;
    try {
      for (const path of [...waiting]) {
        const entry = kept.get(path);
        if (entry !== undefined && !(await write(path, entry.text, entry.write))) break;
      }
    } finally {
      retrying = false;
    }
    if (waiting.size === 0) told = false;
  }

  const subscribeTo = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };

  return {
    failed(what, error) {
      console.warn(`Writing "${what}" failed:`, error);
      if (told) return;
      told = true;
      tell(writeFailureKind(error));
    },
    landed(what) {
      for (const landing of landings) landing(what);
      if (waiting.size === 0) told = false;
      else void retryKept();
    },
    writeUserFile: write,
    keptFile: (path) => kept.get(path)?.text,
    unwrittenCount: () => waiting.size,
    retryKept,
    spareCopy: {
      failed(error) {
        console.warn('Error: the second copy of the user\'s work could not be updated', error);
        // A full device is one episode whichever store found it first: it is told once, as full.
        if (writeFailureKind(error) === 'full') {
          if (told) return;
          told = true;
          return tell('full');
        }
        if (told || spareCopyTold) return;
        spareCopyTold = true;
        tell('spareCopy');
      },
      landed() {
        spareCopyTold = false;
      },
    },
    onTell: (listener) => subscribeTo(tellers, listener),
    onLanded: (listener) => subscribeTo(landings, listener),
  };
}
