/**
 * Keeps the shown exercise in the memory the host gives (while the user wants answers
 * remembered): its saved state is rebuilt right after its set-up, and every change of it is
 * handed back a little later, at once when the item is left.
 */
import type { ExerciseMemory, ExerciseState, ActivityKey } from '../model/exerciseMemory';
import type { PageItem } from '../model/bookModel';
import type { ActivityCommand, CanvasActivity } from './canvasActivity';

/** A change is read this long after it, past the longest move of a piece (500 ms), so the state read is where the pieces end up. */
export const EXERCISE_SAVE_DELAY = 600;

interface ShownExercise {
  activity: CanvasActivity;
  item: PageItem;
  pageId: number;
  kind: ActivityKey;
  memory: ExerciseMemory;
}

export class ExerciseKeeper {
  private shown: ShownExercise | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Answers were shown by the answer buttons since the last reset. */
  private revealed = false;
  /** The pupil changed the exercise since its set-up: a stored state read late must not undo that. */
  private touched = false;
  private readonly onHide = () => this.saveNow();

  constructor() {
    window.addEventListener('pagehide', this.onHide);
  }

  /**
   * The exercise of an item was set up. A state carried through a new load of the same view
   * (a resize) has been rebuilt already; otherwise the stored one is, once it is read.
   */
  started(activity: CanvasActivity, item: PageItem, pageId: number, kind: ActivityKey, memory: ExerciseMemory | undefined, carried: boolean): void {
    const same = this.shown?.activity === activity && this.shown.item.id === item.id;
    this.shown = memory ? { activity, item, pageId, kind, memory } : undefined;
    if (carried && same) return;
    this.revealed = false;
    this.touched = false;
    if (!memory || carried) return;
    const shown = this.shown;
    const restore = () => {
      if (this.shown !== shown || this.touched) return;
      const saved = memory.savedFor(item.id);
      if (!saved) return;
      this.revealed = saved.revealed;
      activity.restoreExercise(saved.state);
    };
    if (memory.isLoaded()) restore();
    else void memory.loaded().then(restore);
  }

  /**
   * The host's memory changed: with none (the user turned remembering off) nothing of the shown
   * exercise is kept from now on, a change still waiting included.
   */
  useMemory(memory: ExerciseMemory | undefined): void {
    if (!this.shown || memory === this.shown.memory) return;
    if (memory) {
      this.shown = { ...this.shown, memory };
      return;
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = undefined;
  }

  /** Something the pupil did may have changed the exercise. */
  changed(): void {
    if (!this.shown) return;
    this.touched = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.saveNow(), EXERCISE_SAVE_DELAY);
  }

  /** A command of the activity bar ran. */
  commandRan(command: ActivityCommand): void {
    if (!this.shown) return;
    if (command === 'onReset') {
      // A reset starts the item afresh, as if it had never been done.
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
      this.revealed = false;
      this.touched = true;
      this.shown.memory.forget(this.shown.item.id);
      return;
    }
    if (command === 'onShowAnswer' || command === 'onShowNextAnswer') this.revealed = true;
    this.changed();
  }

  /** The item is being left: a change not yet handed back is handed back now, before its pieces go. */
  leaving(): void {
    this.saveNow();
    this.shown = undefined;
  }

  dispose(): void {
    this.leaving();
    window.removeEventListener('pagehide', this.onHide);
  }

  /** Hands a change that waits for its delay back at once. */
  saveNow(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    const shown = this.shown;
    if (!shown) return;
    const state: ExerciseState = shown.activity.exerciseState();
    shown.memory.save({ pageId: shown.pageId, item: shown.item, kind: shown.kind, state, revealed: this.revealed });
  }
}
