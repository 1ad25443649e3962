import type { FabricObject } from 'fabric';
import { writeStoredFormsAhead } from './drawingPath';

/** Longest slice of writing ahead, in ms: well inside a frame, so a stroke being drawn never waits for it. */
const SLICE_MS = 4;
/** Longest wait for an idle moment before a slice runs all the same. */
const IDLE_WAIT_MS = 250;

/**
 * Writes the stored forms of a loaded drawing's strokes in idle time, a few ms at a time. A page
 * is saved right after the first stroke drawn on it, and without this that first save writes
 * every stroke of the page at once (a seventh of a second at 2,000 strokes); written ahead, it
 * costs what every later save costs. A save that comes first writes only what is still missing.
 */
export class StoredFormsAhead {
  private stop: (() => void) | undefined;
  private finished: Promise<void> = Promise.resolve();

  /** Starts writing ahead for `objects`, saved with `include`, in place of any earlier run. */
  start(objects: readonly FabricObject[], include: readonly string[]): void {
    this.cancel();
    const names = [...include];
    let index = 0;
    let pending: (() => void) | undefined;
    let finish!: () => void;
    this.finished = new Promise((resolve) => (finish = resolve));
    const slice = (idle?: IdleDeadline) => {
      const budget = idle && !idle.didTimeout ? Math.min(SLICE_MS, idle.timeRemaining()) : SLICE_MS;
      const until = performance.now() + budget;
      index = writeStoredFormsAhead(objects, names, () => performance.now() < until, index);
      if (index < objects.length) pending = later(slice, idle);
      else this.stop = pending = undefined;
      if (!pending) finish();
    };
    pending = later(slice);
    this.stop = () => {
      pending?.();
      finish();
    };
  }

  /** Stops the present run: the drawing was replaced or the canvas goes away. */
  cancel(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Resolves once the present run has written every stroke or was stopped. */
  whenDone(): Promise<void> {
    return this.finished;
  }
}

/**
 * Runs `slice` at the next idle moment (or a task later where the browser has no idle callbacks);
 * gives its cancel. While the idle period of the last slice lasts, the next slice runs a task
 * later in that same period: an idle callback asked for inside one runs only in the next, which
 * comes up to 50 ms later on a page at rest.
 */
function later(slice: (idle?: IdleDeadline) => void, idle?: IdleDeadline): () => void {
  if (idle && !idle.didTimeout && idle.timeRemaining() > SLICE_MS) {
    const id = setTimeout(() => slice(idle), 0);
    return () => clearTimeout(id);
  }
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(slice, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(slice, 0);
  return () => clearTimeout(id);
}
