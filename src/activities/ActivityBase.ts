import type { Canvas } from 'fabric';
import type { PageItem, Page, PageItemFile } from '../storage/bookModel';
import type { CanvasPointerEvent } from '../canvas/tools/CanvasTool';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';

/** The canvas inputs that an activity reads at set-up (the canvas hands over all of them). */
export interface ActivityInputs {
  currentPageItem?: PageItem | null;
  currentPage?: Page | null;
  tool?: string;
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

/** State shared by every activity object of the app. */
const shared = { openedAnswers: [] as number[], instantFeedback: true };

/** Right/wrong sounds play only while this is true; every set-up sets it from the item's setting. */
export function getInstantFeedback(): boolean {
  return shared.instantFeedback;
}

export function setInstantFeedback(value: boolean): void {
  shared.instantFeedback = value;
}

/**
 * Base of the interactive exercises that run on the page canvas over one page item. One
 * object of each kind lives as long as the canvas and serves every item of its kind, so a
 * kind's set-up starts its per-item state afresh.
 */
export class ActivityBase implements ActivityCommands {
  readonly canvas: Canvas;

  // Commands that a kind defines for itself; the base has none of them.
  onComplete?(): void;
  onReset?(): void;
  onShowAnswer?(): void;
  onShowPreviousAnswer?(): void;
  onShowNextAnswer?(): void;
  destroy?(): void;

  constructor(canvas: Canvas) {
    this.canvas = canvas;
  }

  /** Set-up for one item, after its background is in place. */
  configureCanvas(_inputs: ActivityInputs, _placement: ItemPlacement, _questionFilePath?: string): void {}

  getOpenedAnswers(): number[] {
    return shared.openedAnswers;
  }

  resetOpenedAnswers(): void {
    shared.openedAnswers = [];
  }

  addOpenedAnswers(optionId: number): void {
    shared.openedAnswers.push(optionId);
  }

  removeOpenedAnswers(optionId: number): void {
    shared.openedAnswers = shared.openedAnswers.filter((id) => id !== optionId);
  }

  onZoomChange(_canvas: Canvas): void {}

  doMouseUp(_event: CanvasPointerEvent): void {}

  doMouseDown(_event: CanvasPointerEvent): void {}

  doMouseMove(_event: CanvasPointerEvent): void {}

  doMouseOut(_event: CanvasPointerEvent): void {}
}
