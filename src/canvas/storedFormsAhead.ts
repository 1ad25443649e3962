import type { FabricObject } from 'fabric';
import { writeStoredFormsAhead } from './drawingPath';
import { inIdleSlices } from './idleSlices';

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
    let finish!: () => void;
    this.finished = new Promise((resolve) => (finish = resolve));
    const stop = inIdleSlices((more) => (index = writeStoredFormsAhead(objects, names, more, index)) < objects.length, () => {
      this.stop = undefined;
      finish();
    });
    this.stop = () => {
      stop();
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
