/**
 * What the page canvas asks of the exercise that runs over an item, and how it is handed the
 * exercise kinds: like its services, by whoever mounts it (the reader gives the app's kinds), so
 * the canvas knows no kind by itself.
 */
import type { Canvas, FabricObject } from 'fabric';
import type { Page, PageItem, PageItemFile } from '../model/bookModel';
import type { ActivityKey, ExerciseState } from '../model/exerciseMemory';
import type { ToolName } from '../model/toolName';
import type { CanvasActivityHooks } from './canvasContext';
import type { ItemPlacement } from './overlay/itemPlacement';
import type { CanvasPointerEvent } from './tools/CanvasTool';

/** The canvas inputs that an activity reads at set-up (the canvas hands over all of them). */
export interface ActivityInputs {
  currentPageItem?: PageItem | null;
  currentPage?: Page | null;
  tool?: ToolName;
  onQuestionFileClick?: (file: PageItemFile) => void;
}

/** Commands of the activity bar; each kind defines those it supports. */
export interface ActivityCommands {
  onComplete?(): void;
  onReset?(): void;
  onShowAnswer?(): void;
  onShowPreviousAnswer?(): void;
  onShowNextAnswer?(): void;
  destroy?(): void;
}

export type ActivityCommand = keyof Omit<ActivityCommands, 'destroy'>;

/** The kind of a piece, for the name a screen reader gives it. */
export type PieceRole = 'piece' | 'target' | 'choice' | 'statementChoice' | 'area' | 'word';

/** A piece of the exercise as a keyboard reaches it. */
export interface KeyPiece {
  object: FabricObject;
  /** "pick": picked up, then dropped on or joined to a "target"; "press": acts at once. */
  use: 'pick' | 'target' | 'press';
  /** Its kind, its number among the pieces of that kind, and the text it shows when it has one. */
  name: { role: PieceRole; number: number; text?: string };
  /** Chosen, ticked, circled or underlined now. */
  on?: boolean;
}

/** What a key press did, for the screen reader: where a piece went, and the judgement an item gives at once. */
export interface KeyResult {
  placedOn?: KeyPiece['name'];
  correct?: boolean;
}

/** An exercise kind's object on one canvas: set up for each item of its kind, driven by the canvas's events and the activity bar. */
export interface CanvasActivity extends ActivityCommands, CanvasActivityHooks {
  /** Set-up for one item, after its background is in place. */
  configureCanvas(inputs: ActivityInputs, placement: ItemPlacement, questionFilePath?: string): void;
  /** Settles once every piece of the last set-up is on the canvas (some wait for a picture). */
  setUpDone(): Promise<void>;
  exerciseState(): ExerciseState;
  /** Rebuilds an exercise state right after a set-up of its item. */
  restoreExercise(state: ExerciseState): void;
  keyPieces(): KeyPiece[];
  keyPress(object: FabricObject): KeyResult;
  keyDrop(piece: FabricObject, target: FabricObject): KeyResult;
  doMouseDown(event: CanvasPointerEvent): void;
  onZoomChange(canvas: Canvas): void;
}

/** The kind an item starts. */
export interface ChosenActivity {
  key: ActivityKey;
  /** Whether the set-up receives the host path of the item's question image. */
  takesQuestionPath: boolean;
}

/** The exercise kinds a canvas runs. */
export interface ActivityKinds {
  /** The kind that an item starts, or undefined for an item that starts none. */
  choose(item: Pick<PageItem, 'pageItemType' | 'pageItemTypeStr'>): ChosenActivity | undefined;
  /** One object of every kind, for a new canvas. */
  create(canvas: Canvas): ReadonlyMap<ActivityKey, CanvasActivity>;
}
