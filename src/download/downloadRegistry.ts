/**
 * The in-memory map of downloads by book id. Every change makes a new map from the latest one,
 * so downloads running side by side never lose each other's entries; each download carries its
 * own run number, so the delayed removal of an older run never removes a newer entry of the
 * same book.
 */

export interface DownloadEntry {
  isDownloading: boolean;
  progressText: string;
  /** Present and true once the book is stored. */
  isCompleted?: boolean;
  /** Share of the current stage (pages, then media files) done so far, 0 to 1, for a progress bar. */
  progress: number;
  /** Set during the media stage, which follows the pages: files stored so far and their number. */
  media?: { stored: number; count: number };
  isUpdate: boolean;
  /** Tells this download apart from earlier and later ones of the same book. */
  run: number;
}

export type Downloads = Readonly<Record<number, DownloadEntry>>;

export type EntryChange = Partial<Pick<DownloadEntry, 'isDownloading' | 'progressText' | 'isCompleted' | 'progress' | 'media'>>;

export const downloadRemovalDelay = 5000;

interface Timers {
  setTimeout(run: () => void, delay: number): unknown;
}

export class DownloadRegistry {
  private entries: Downloads = {};
  private readonly listeners = new Set<() => void>();
  /** Listeners of one book's entry; a progress step of one book wakes none of the others. */
  private readonly entryListeners = new Map<number, Set<() => void>>();
  private lastRun = 0;

  constructor(
    private readonly timers: Timers = globalThis,
    private readonly removalDelay = downloadRemovalDelay,
  ) {}

  /** The current map; a new object after every change, the same one otherwise. */
  readonly getSnapshot = (): Downloads => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The book's entry; the same object until that entry changes. */
  entry(bookId: number): DownloadEntry | undefined {
    return this.entries[bookId];
  }

  readonly subscribeEntry = (bookId: number, listener: () => void): (() => void) => {
    let listeners = this.entryListeners.get(bookId);
    if (!listeners) this.entryListeners.set(bookId, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.entryListeners.get(bookId) === listeners) this.entryListeners.delete(bookId);
    };
  };

  /** A download or update of the book is running or has just been stored. */
  isBusy(bookId: number): boolean {
    const entry = this.entries[bookId];
    return !!entry && (entry.isDownloading || entry.isCompleted === true);
  }

  /** Starts a new entry for the book and gives its run number. */
  begin(bookId: number, isUpdate: boolean, progressText: string): number {
    const run = ++this.lastRun;
    this.write(bookId, { isDownloading: true, progressText, progress: 0, isUpdate, run });
    return run;
  }

  /** Changes the entry of `run`; a change from a run that is no longer the book's is dropped. */
  update(bookId: number, run: number, change: EntryChange): void {
    const entry = this.entries[bookId];
    if (entry?.run !== run) return;
    this.write(bookId, { ...entry, ...change });
  }

  /** Ends `run` with its last change and forgets it after the removal delay. */
  end(bookId: number, run: number, change: EntryChange): void {
    this.update(bookId, run, { ...change, isDownloading: false });
    this.timers.setTimeout(() => {
      if (this.entries[bookId]?.run === run) this.remove(bookId);
    }, this.removalDelay);
  }

  remove(bookId: number): void {
    if (!(bookId in this.entries)) return;
    const rest = { ...this.entries };
    delete rest[bookId];
    this.publish(bookId, rest);
  }

  private write(bookId: number, entry: DownloadEntry): void {
    this.publish(bookId, { ...this.entries, [bookId]: entry });
  }

  private publish(bookId: number, next: Downloads): void {
    this.entries = next;
    for (const listener of this.entryListeners.get(bookId) ?? []) listener();
    for (const listener of this.listeners) listener();
  }
}
