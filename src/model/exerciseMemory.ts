import type { PageItem } from './bookModel';

/** The exercise kinds, by the key each registers under and saves its state with. */
export type ActivityKey =
  | 'openend'
  | 'dragdrop'
  | 'markobject'
  | 'matching'
  | 'underlineword'
  | 'findcorrectone'
  | 'truefalse'
  | 'tick';

/** What the pupil has done on one item: the kind's own state and the item's opened answers, in order. */
export interface ExerciseState {
  opened: number[];
  kind: unknown;
}

/** What a saved state says of the pupil's work: anything done, judged, and all right then. */
export interface ExerciseOutcome {
  tried: boolean;
  checked: boolean;
  allCorrect: boolean;
}

/** An exercise as the pupil left it. */
export interface SavedExercise {
  state: ExerciseState;
  /** The answer buttons showed answers since the last reset. */
  revealed: boolean;
}

export interface ExerciseChange extends SavedExercise {
  pageId: number;
  item: PageItem;
  kind: ActivityKey;
}

/** Where the canvas keeps the exercises of the open book while the user wants them remembered. */
export interface ExerciseMemory {
  /** Whether the stored answers have been read, so that `savedFor` knows them. */
  isLoaded(): boolean;
  /** Resolves once the stored answers have been read (or could not be). */
  loaded(): Promise<void>;
  savedFor(pageItemId: number): SavedExercise | undefined;
  save(change: ExerciseChange): void;
  /** The pupil started the item afresh: its answers are dropped. */
  forget(pageItemId: number): void;
}
