/** How an entry changed its object; the canvas reads it to undo and redo the change. */
export type HistoryEntryKind = 'add' | 'modify' | 'remove';

/** One recorded change: the object with its JSON text before and after it. */
export interface HistoryEntry<T = unknown> {
  object: T;
  before: string | undefined;
  after: string;
  kind: HistoryEntryKind;
  /** Set once a view load took the object off the canvas: undo and redo of the entry then change nothing. */
  offCanvas?: boolean;
  /** Changes of other objects made by the same action (one eraser stroke), undone and redone with this one. */
  together?: HistoryEntry<T>[];
}

/**
 * A bounded undo and redo record. `current` is always the entry whose change is on the
 * canvas now, so with limit L, L + 1 changes can be undone in a row.
 */
export class EditHistory<T = unknown> {
  readonly undoLimit: number;
  readonly debug: boolean;
  undoList: HistoryEntry<T>[] = [];
  current: HistoryEntry<T> | undefined;
  redoList: HistoryEntry<T>[] = [];

  constructor(undoLimit = 10, debug = false) {
    this.undoLimit = undoLimit;
    this.debug = debug;
  }

  getUndoLimit(): number {
    return this.undoLimit;
  }

  getCurrent(): HistoryEntry<T> | undefined {
    return this.current;
  }

  keep(entry: HistoryEntry<T>): void {
    this.redoList = [];
    if (this.current) {
      this.undoList.push(this.current);
      if (this.undoList.length > this.undoLimit) this.undoList.shift();
    }
    this.current = entry;
    this.report();
  }

  /** Steps back; gives the entry that becomes current, or undefined when none is left. */
  undo(): HistoryEntry<T> | undefined {
    if (this.current) {
      this.redoList.push(this.current);
      // Everything undone in a row (limit + 1 changes) can be redone, the newest change included.
      if (this.redoList.length > this.undoLimit + 1) this.redoList.shift();
      if (this.undoList.length === 0) this.current = undefined;
    }
    const previous = this.undoList.pop();
    if (previous) this.current = previous;
    this.report();
    return previous;
  }

  /** Steps forward; gives the entry that becomes current, or undefined when nothing was undone. */
  redo(): HistoryEntry<T> | undefined {
    const next = this.redoList.pop();
    if (!next) return undefined;
    if (this.current) this.undoList.push(this.current);
    this.current = next;
    this.report();
    return next;
  }

  canUndo(): boolean {
    return this.undoList.length > 0 || this.current !== undefined;
  }

  canRedo(): boolean {
    return this.redoList.length > 0;
  }

  clear(): void {
    this.undoList = [];
    this.current = undefined;
    this.redoList = [];
    this.report();
  }

  /** The undo list, the current entry between " -> " and " <- ", and the redo list newest first. */
  print(): string {
    const name = (entry: HistoryEntry<T>) => `${entry.kind}:${describe(entry.object)}`;
    const text = [
      this.undoList.map(name).join(', '),
      ` -> ${this.current ? name(this.current) : ''} <- `,
      [...this.redoList].reverse().map(name).join(', '),
    ].join('');
    console.debug(text);
    return text;
  }

  private report(): void {
    if (this.debug) this.print();
  }
}

function describe(object: unknown): string {
  if (object && typeof object === 'object' && 'type' in object) return String(object.type);
  return typeof object;
}
