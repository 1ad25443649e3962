import { Line, Point, util, type Canvas, type FabricObject, type TPointerEvent, type TPointerEventInfo } from 'fabric';
import type { ExerciseState } from '../model/exerciseMemory';
import type { CanvasPointerEvent } from '../canvas/tools/CanvasTool';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import { IconSet } from '../canvas/icons/IconSet';
import { attachPress } from '../canvas/overlay/loadIcons';
import { markAnswersPress } from '../canvas/pressTargets';
import { startStrokeLate } from '../canvas/tools/lateStroke';
import { QUESTION_IMAGE_FILE_TYPE } from '../model/bookModel';
import { intersectsY, type VerticalSpan } from './activityType';
import { CORRECT_SOUND, WRONG_SOUND, playFeedbackSound } from './sounds';
import { makeResultMark } from './glyphs';
import type { MatchingItem } from './activityType';
import './objectProperties';
import { sourceLineId } from '../canvas/objectIds';
import type { ActivityInputs, CanvasActivity, KeyPiece, KeyResult } from '../canvas/canvasActivity';

/** What `playSound` is given: a judgement, or "solve" for a revealed answer. */
export type SoundResult = boolean | 'solve';

/** State shared by every activity object of the app. */
const shared = { openedAnswers: [] as number[], instantFeedback: true };

/** Right/wrong sounds play only while this is true; every set-up sets it from the item's setting. */
export function getInstantFeedback(): boolean {
  return shared.instantFeedback;
}

/** Duration of the growth of a strike-through or underline, in ms. */
export const LINE_GROWTH_MS = 400;
/** The reference canvas height at which an item's sound icon is drawn at a quarter of its size. */
const FILE_ICON_REFERENCE_HEIGHT = 849;

type AnimatedProps = Partial<Record<'left' | 'top' | 'opacity' | 'radius', number>>;

interface AnimationOptions {
  /** Start values other than the current ones. */
  from?: AnimatedProps;
  /** The library's easing form: (elapsed, start, change, duration). */
  easing?: (t: number, start: number, change: number, duration: number) => number;
  /** Runs at every step, after the values are set. */
  step?: () => void;
  done?: () => void;
}

/** The running move of each object, to stop when a newer one starts. */
const moves = new WeakMap<FabricObject, () => void>();

export const objectId = (object: FabricObject | undefined): string => (typeof object?.id === 'string' ? object.id : '');

/** A box's corners in canvas coordinates. */
export function cornersOf(object: FabricObject) {
  return object.aCoords ?? object.calcACoords();
}

/** Whether a point in canvas coordinates lies inside an object's box, edges included. */
export function boxContains(object: FabricObject, point: { x: number; y: number }): boolean {
  const { tl, br } = cornersOf(object);
  return point.x >= Math.min(tl.x, br.x) && point.x <= Math.max(tl.x, br.x) && point.y >= Math.min(tl.y, br.y) && point.y <= Math.max(tl.y, br.y);
}

/** Touch handling of one activity object: the press, and the release wherever the pointer is then. */
export interface PressHandlers {
  /** The start of the press, before the canvas decides whether it drags the object. */
  start?: (event: TPointerEventInfo<TPointerEvent>) => void;
  /** The press on the object itself. */
  down?: (event: TPointerEventInfo<TPointerEvent>) => void;
  /** The release that ends a press on the object, with the pointer in canvas coordinates. */
  up?: (event: TPointerEventInfo<TPointerEvent>) => void;
}

/**
 * Base of the interactive exercises that run on the page canvas over one page item. One
 * object of each kind lives as long as the canvas and serves every item of its kind, so a
 * kind's set-up starts its per-item state afresh.
 */
/** The radius of a result mark on an item shown at its own size. */
export const RESULT_MARK_RADIUS = 10;

export class ActivityBase implements CanvasActivity {
  readonly canvas: Canvas;
  /** The line most recently made by `drawLine` or `underlineObject`. */
  line: Line | undefined;

  // Commands that a kind defines for itself; the base has none of them.
  onComplete?(): void;
  onReset?(): void;
  onShowAnswer?(): void;
  onShowPreviousAnswer?(): void;
  onShowNextAnswer?(): void;
  destroy?(): void;

  /** The inputs of the latest set-up. */
  protected inputs: ActivityInputs = {};
  /** Counts set-ups and teardowns: late work of an earlier item (a picture load, a timer) sees that it is stale. */
  private session = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly releaseWatchers = new Set<() => void>();
  private drawingAtPress = false;

  constructor(canvas: Canvas) {
    this.canvas = canvas;
  }

  /** Set-up for one item, after its background is in place. */
  configureCanvas(_inputs: ActivityInputs, _placement: ItemPlacement, _questionFilePath?: string): void {}

  /** Settles once every piece of the last set-up is on the canvas (some wait for a picture). */
  setUpDone(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * What the pupil has done on the item, told by options and canvas ids that every set-up of
   * the item makes alike, so that `restoreState` can rebuild it on the pieces of a later set-up.
   */
  saveState(): unknown {
    return undefined;
  }

  /** Rebuilds what `saveState` read, right after a set-up of the same item. */
  restoreState(_state: unknown): void {}

  /** The pieces a keyboard reaches, in no particular order; none for a kind whose fields are the page's own. */
  keyPieces(): KeyPiece[] {
    return [];
  }

  /** Enter or Space on a "press" piece: what a touch of it does. */
  keyPress(_object: FabricObject): KeyResult {
    return {};
  }

  /** Enter or Space on a target while a piece is picked: what dragging the piece there does. */
  keyDrop(_piece: FabricObject, _target: FabricObject): KeyResult {
    return {};
  }

  /** The pieces of a kind that links sources to targets: the sources still at home to pick, every target to drop on. */
  protected linkPieces(sources: readonly FabricObject[], targets: readonly FabricObject[]): KeyPiece[] {
    return [
      ...sources.flatMap((object, index): KeyPiece[] =>
        object.isDisable ? [] : [{ object, use: 'pick', name: { role: 'piece', number: index + 1, ...(object.correctAnswer ? { text: object.correctAnswer } : {}) } }],
      ),
      ...targets.map((object, index): KeyPiece => ({ object, use: 'target', name: { role: 'target', number: index + 1 } })),
    ];
  }

  /** After a piece was dropped on a target by key: the pieces raised, and where it went with its judgement. */
  protected dropResult(piece: FabricObject, target: FabricObject, landed: boolean): KeyResult {
    this.raisePageIcons();
    this.canvas.requestRenderAll();
    const name = this.keyPieces().find((candidate) => candidate.object === target)?.name;
    const right = (piece.targets ?? []).some((entry) => entry.id === target.optionId);
    return { ...(landed && name ? { placedOn: name } : {}), ...this.instantJudgement(right) };
  }

  /** The judgement a touch gets at once: only while the item has no check button. */
  protected instantJudgement(correct: boolean): KeyResult {
    return this.inputs.currentPageItem?.setting?.hasCompleteButton === true ? {} : { correct };
  }

  /** The kind's state with the opened answers of the item's own options. */
  exerciseState(): ExerciseState {
    const own = this.itemOptionIds();
    return { opened: shared.openedAnswers.filter((id) => own.has(id)), kind: this.saveState() };
  }

  /** Rebuilds an exercise state right after a set-up of its item; the item's opened answers become the saved ones. */
  restoreExercise(state: ExerciseState): void {
    const own = this.itemOptionIds();
    shared.openedAnswers = [...shared.openedAnswers.filter((id) => !own.has(id)), ...state.opened];
    this.restoreState(state.kind);
  }

  private itemOptionIds(): Set<number> {
    return new Set((this.inputs.currentPageItem?.options ?? []).flatMap((option) => (option ? [option.id] : [])));
  }

  // ----- strike-through and underline -----

  /**
   * Strikes a fully placed source out: a red line grows over its placeholder box, and the
   * source is hidden. A rebuilt strike-through (`grow` false) is drawn at its full length.
   */
  drawLine(source: FabricObject, grow = true): void {
    const corners = source.coordinate;
    if (!corners) return;
    const y = (corners.tl.y + corners.bl.y) / 2;
    const line = this.growingLine({ x: corners.tl.x, y }, { x: corners.tr.x, y }, { id: sourceLineId(objectId(source)), optionId: source.optionId, pageIcon: true }, grow);
    this.line = line;
    source.set({ evented: false, opacity: 0, isDisable: true });
  }

  /** Brings the struck-out source of the object's option back, with its line removed. */
  removeDrawLine(object: FabricObject): void {
    const source = this.canvas.getObjects().find((o) => o.isMain && o.optionId === object.optionId);
    if (!source?.isDisable) return;
    source.set({ evented: true, opacity: 1, isDisable: false });
    const line = this.findById(sourceLineId(objectId(source)));
    if (line) this.canvas.remove(line);
  }

  /** Underlines an object along its bottom edge and hides it; a rebuilt underline (`grow` false) is drawn whole. */
  underlineObject(object: FabricObject, grow = true): void {
    const { bl, br } = cornersOf(object);
    this.line = this.growingLine(bl, br, { id: `underline-${objectId(object)}`, optionId: object.optionId }, grow);
    object.set({ evented: false, opacity: 0, isDisable: true });
  }

  /** A red line 5 wide that starts at `from` with no length and grows to `to`, kept on top. */
  private growingLine(from: { x: number; y: number }, to: { x: number; y: number }, props: Partial<FabricObject>, grow: boolean): Line {
    const line = new Line([from.x, from.y, grow ? from.x : to.x, grow ? from.y : to.y], {
      stroke: 'red',
      strokeWidth: 5,
      originX: 'center',
      originY: 'center',
      selectable: false,
      evented: false,
      erasable: false,
      clearOnReset: true,
      ...props,
    });
    this.canvas.add(line);
    this.canvas.bringObjectToFront(line);
    if (!grow) return line;
    util.animate({
      startValue: from.x,
      endValue: to.x,
      duration: LINE_GROWTH_MS,
      onChange: (x: number) => {
        line.set({ x2: x, y2: from.y + ((to.y - from.y) * (x - from.x)) / (to.x - from.x || 1) });
        line.setCoords();
        if (line.canvas) line.canvas.bringObjectToFront(line);
        this.canvas.requestRenderAll();
      },
    });
    return line;
  }

  // ----- item files and feedback -----

  /**
   * Sound icons for the item's files (the question picture is the background, not a file
   * icon); the end of every set-up, which also sets `instantFeedback` from the item's setting.
   */
  renderActivityFiles(inputs: ActivityInputs, placement: ItemPlacement): void {
    const item = inputs.currentPageItem;
    const files = (item?.files ?? []).filter((file) => file.fileType !== QUESTION_IMAGE_FILE_TYPE && file.position);
    if (files.length > 0) {
      const session = this.session;
      const scale = this.canvas.height / FILE_ICON_REFERENCE_HEIGHT / 4;
      const origin = item?.position ?? { axisX: 0, axisY: 0 };
      void IconSet.getAsCanvasImage(IconSet.SoundIcon, scale).then(async (icon) => {
        for (const file of files) {
          const copy = await icon.clone();
          if (!this.isCurrent(session)) return;
          const position = file.position!;
          copy.set({
            id: `file-${file.id}`,
            name: `file-${file.id}`,
            left: placement.left + (position.axisX - origin.axisX) * placement.scale,
            top: (position.axisY - origin.axisY) * placement.scale + placement.top,
            pageIcon: true,
            selectable: false,
            erasable: false,
          });
          copy.setCoords();
          attachPress(this.canvas, copy, () => inputs.onQuestionFileClick?.(file));
          this.canvas.add(copy);
        }
        this.canvas.requestRenderAll();
      });
    }
    shared.instantFeedback = item?.setting?.hasCompleteButton !== true;
  }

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

  /** The reveal sound always; right and wrong sounds only while feedback is instant. */
  playSound(result: SoundResult): void {
    if (result === 'solve') return playFeedbackSound(CORRECT_SOUND);
    if (!shared.instantFeedback) return;
    playFeedbackSound(result ? CORRECT_SOUND : WRONG_SOUND);
  }

  /** The centre of a box in canvas coordinates. */
  getTargetCenter(target: FabricObject): Point {
    const { tl, bl, br } = cornersOf(target);
    return new Point((bl.x + br.x) / 2, (tl.y + bl.y) / 2);
  }

  // ----- drawing suspension -----

  /** A finger is on an activity object: the drawing tool must not draw until it is lifted. */
  closeDrawingMode(canvas: Canvas, _inputs: ActivityInputs): void {
    canvas.cancelDraw = true;
    // Under the pan tool free drawing is already off; keeping and restoring its state is then the
    // same as leaving it, and it also holds for a tool chosen after the set-up.
    this.drawingAtPress = canvas.isDrawingMode;
    canvas.isDrawingMode = false;
  }

  /** The finger is lifted: the tool draws again as it did before the press. */
  openDrawingMode(canvas: Canvas, _inputs: ActivityInputs): void {
    canvas.cancelDraw = false;
    canvas.isDrawingMode = this.drawingAtPress;
    canvas.requestRenderAll();
  }

  /**
   * A press held for an activity object turns out to be a stroke of the user's tool: the tool
   * takes the rest of it, a free-hand stroke starting where the press began (`from`, canvas
   * coordinates).
   */
  protected handPressToTool(from: Point, to: Point, e: TPointerEvent): void {
    this.canvas.cancelDraw = false;
    if (this.drawingAtPress) startStrokeLate(this.canvas, from, to, e);
  }

  intersectsY(a: VerticalSpan, b: VerticalSpan): boolean {
    return intersectsY(a, b);
  }

  onZoomChange(_canvas: Canvas): void {}

  doMouseUp(_event: CanvasPointerEvent): void {}

  doMouseDown(_event: CanvasPointerEvent): void {}

  doMouseMove(_event: CanvasPointerEvent): void {}

  doMouseOut(_event: CanvasPointerEvent): void {}

  // ----- helpers of the kinds -----

  /** Starts the state of a new set-up; work still pending for the earlier one is dropped. */
  protected beginSession(inputs: ActivityInputs): number {
    this.endSession();
    this.inputs = inputs;
    return this.session;
  }

  /** Drops pending timers and press watchers; late work of this set-up becomes stale. */
  protected endSession(): void {
    this.session += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const stop of this.releaseWatchers) stop();
    this.releaseWatchers.clear();
    if (this.canvas.cancelDraw) this.openDrawingMode(this.canvas, this.inputs);
  }

  protected currentSession(): number {
    return this.session;
  }

  protected isCurrent(session: number): boolean {
    return session === this.session;
  }

  /** Runs `work` after `ms` unless the set-up has changed meanwhile. */
  protected later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Touch handling of an activity object: drawing is suspended from the start of a press on it
   * until its release, wherever the release happens; `down` and `up` run inside that span.
   */
  protected bindPress(object: FabricObject, handlers: PressHandlers): void {
    markAnswersPress(object);
    object.on('mousedown:before', (event) => this.holdPress(event, handlers));
    if (handlers.down) object.on('mousedown', handlers.down);
  }

  /** Suspends drawing for a press that an activity takes, until its release wherever that happens. */
  protected holdPress(event: TPointerEventInfo<TPointerEvent>, handlers: Pick<PressHandlers, 'start' | 'up'>): void {
    this.closeDrawingMode(this.canvas, this.inputs);
    handlers.start?.(event);
    const stop = this.canvas.on('mouse:up', (event) => {
      stop();
      this.releaseWatchers.delete(stop);
      try {
        handlers.up?.(event);
      } finally {
        this.openDrawingMode(this.canvas, this.inputs);
      }
    });
    this.releaseWatchers.add(stop);
  }

  protected findById(id: string): FabricObject | undefined {
    return this.canvas.getObjects().find((object) => object.id === id);
  }

  /** Raises every icon and activity piece above the other objects, keeping their order. */
  protected raisePageIcons(): void {
    for (const object of this.canvas.getObjects().filter((o) => o.pageIcon)) this.canvas.bringObjectToFront(object);
  }

  /**
   * Moves numeric properties of an object to new values over `ms`, redrawing at every step;
   * a move started later for the same object takes over from this one.
   */
  protected animateTo(object: FabricObject, to: AnimatedProps, ms: number, options: AnimationOptions = {}): void {
    this.stopAnimation(object);
    const keys = Object.keys(to) as (keyof AnimatedProps)[];
    if (ms <= 0) {
      // A piece rebuilt where it was goes there at once.
      for (const key of keys) object.set(key, to[key]);
      object.setCoords();
      options.step?.();
      options.done?.();
      this.canvas.requestRenderAll();
      return;
    }
    const from: AnimatedProps = Object.fromEntries(keys.map((key) => [key, options.from?.[key] ?? (object as unknown as Record<string, number>)[key]]));
    const animation = util.animate({
      startValue: 0,
      endValue: 1,
      duration: ms,
      ...(options.easing ? { easing: options.easing } : {}),
      onChange: (t: number) => {
        for (const key of keys) object.set(key, from[key]! + (to[key]! - from[key]!) * t);
        object.setCoords();
        options.step?.();
        this.canvas.requestRenderAll();
      },
      onComplete: () => {
        // The steps' arithmetic can end a hair short; the move ends exactly where it was sent.
        for (const key of keys) object.set(key, to[key]);
        object.setCoords();
        moves.delete(object);
        options.done?.();
      },
    });
    moves.set(object, () => animation.abort());
  }

  /** Stops the running move of an object, leaving it where it is. */
  protected stopAnimation(object: FabricObject): void {
    moves.get(object)?.();
    moves.delete(object);
  }

  /**
   * A result mark for every entry, at the chosen corner of the entry's object; then a redraw.
   * The mark has radius 10 at the item's own size and grows and shrinks with the item's scale.
   */
  protected markEntries(entries: MatchingItem[], at: (entry: MatchingItem) => { x: number; y: number } | undefined, itemScale = 1): void {
    for (const entry of entries) {
      const point = at(entry);
      if (point) this.canvas.add(...makeResultMark(point.x, point.y, RESULT_MARK_RADIUS * itemScale, entry.isCorrect));
    }
    this.canvas.requestRenderAll();
  }

  protected removeAll(objects: FabricObject[]): void {
    if (objects.length > 0) this.canvas.remove(...objects);
  }
}
