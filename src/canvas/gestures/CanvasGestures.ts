import HammerModule from '@egjs/hammerjs';
import { Point, util, type TPointerEvent } from 'fabric';
import { EraserShortCut } from '../../storage/userAccount';
import type { CanvasContext } from '../canvasContext';
import type { CanvasEditor } from '../history/CanvasEditor';
import type { CanvasPointerEvent, CanvasTool } from '../tools/CanvasTool';
import { CropTool } from '../tools/CropTool';
import { TextTool } from '../tools/TextTool';
import { EraserTool } from '../tools/EraserTool';
import { ToolName } from '../../model/toolName';
import { cropAreaOf } from './cropArea';
import { PenAndPalm } from './penAndPalm';
import { clampZoom } from './zoomLimits';

export const changingToolMessage = 'Araç değiştiriliyor, parmağınızı çektiğinizde aktif olacaktır.';
export const defaultLongPressTime = 500;
/** A swipe turns the page only when it covers more than this many px ... */
export const swipeMinDistance = 150;
/**
 * ... in less than this many ms. A finger's flick across a tablet takes about 200 ms; a
 * drawing finger that crosses that far so fast is rare, and its stroke is taken back whole.
 */
export const swipeMaxTime = 250;
/** A pinch event whose centre jumps this far right or down pans but does not zoom. */
export const pinchJumpLimit = 50;
/** Delay that lets the library add the stroke of a finished touch before it is taken back. */
export const strayStrokeDelay = 10;
/** Delay of `onChange` after a release. */
export const changeReportDelay = 10;

// The package's types re-export a namespace; at run time the default export is the constructor.
const Hammer = HammerModule as unknown as HammerStatic;

/**
 * Tools whose first finger of a pinch or swipe leaves a stroke or shape behind, which is taken
 * back: every tool that draws. The eraser, which adds nothing that could be taken back, and the
 * tools that draw nothing are left out.
 */
const strayStrokeTools: readonly string[] = [
  ToolName.Pencil,
  ToolName.Marker,
  ToolName.Highlighter,
  ToolName.Line,
  ToolName.DashedLine,
  ToolName.Arrow,
  ToolName.Rectangle,
  ToolName.Triangle,
  ToolName.Circle,
  ToolName.Polygon,
  ToolName.RectangleLabel,
  ToolName.Ruler,
  ToolName.Protractor,
  ToolName.Compass,
];

interface PinchStart {
  cx: number;
  cy: number;
  zoom: number;
  wasDrawing: boolean;
}

/**
 * Touch gestures of the page canvas and its release sequence: pinch zoom and pan, swipes that
 * turn the page, the eraser shortcut, and taking back strokes that a gesture's first finger drew.
 */
export class CanvasGestures {
  /** The tool to go back to from the eraser. */
  prevTool: string = ToolName.Pencil;
  /** A shortcut gesture was seen; the tool changes at the next release. */
  eraserShortCutActive = false;
  dismissPresent: (() => void) | undefined;
  /** Holds touches back from drawing while a pen is in use. */
  readonly penAndPalm: PenAndPalm;

  private recogniser: HammerManager | undefined;
  private pinch: PinchStart | undefined;
  /** The tool that a two-finger gesture turns something of, in place of zooming the page. */
  private turning: CanvasTool | undefined;
  private pointerDown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Removers of the canvas listeners this object added. */
  private readonly listeners = new Set<() => void>();
  private readonly suppressMenu = (event: Event) => event.preventDefault();

  constructor(
    private readonly context: CanvasContext,
    private readonly editor: CanvasEditor,
  ) {
    const { canvas } = context;
    this.penAndPalm = new PenAndPalm(canvas, () => context.getProps().userSettings?.drawWithPenOnly !== false);
    this.listeners.add(canvas.on('mouse:down', () => (this.pointerDown = true)));
    this.listeners.add(canvas.on('mouse:up', () => (this.pointerDown = false)));
  }

  /** Builds the recogniser afresh from the current settings; the old one and its handlers are dropped. */
  setupGestures(): void {
    this.dropRecogniser();
    const { canvas } = this.context;
    const surface = canvas.upperCanvasEl;
    const recogniser = new Hammer(surface, { touchAction: 'none' });
    recogniser.get('pinch').set({ enable: true });
    // Nothing handles pan events; this lets the recogniser follow two fingers in any direction.
    recogniser.get('pan').set({ direction: Hammer.DIRECTION_ALL });
    recogniser.on('pinchstart', (event) => this.pinchStart(event));
    recogniser.on('pinchmove', (event) => this.pinchMove(event));
    recogniser.on('pinchend pinchcancel', () => this.pinchEnd());
    recogniser.on('swipeleft', (event) => this.swipe(event, 'next'));
    recogniser.on('swiperight', (event) => this.swipe(event, 'previous'));

    const settings = this.context.getProps().userSettings;
    const mode = settings?.eraserShortCut;
    if (mode === EraserShortCut.LongPress) {
      recogniser.remove('press');
      recogniser.add(new Hammer.Press({ time: settings?.longPressTime ?? defaultLongPressTime }));
      surface.addEventListener('contextmenu', this.suppressMenu);
      recogniser.on('press', () => {
        this.dismissPresent = this.context.getProps().presentLoading?.(changingToolMessage) || undefined;
        this.eraserShortCutActive = true;
      });
    } else if (mode === EraserShortCut.DoubleTap) {
      recogniser.on('doubletap', () => {
        this.eraserShortCutActive = true;
      });
    }
    this.recogniser = recogniser;
  }

  /**
   * Takes back the newest strokes (or shapes) of a drawing tool once the library has added them:
   * the first finger of a pinch or swipe has begun one before the gesture was recognised.
   */
  undoLastDrawings(count = 1): void {
    if (!strayStrokeTools.includes(this.context.getProps().tool ?? '')) return;
    this.later(strayStrokeDelay, () => {
      const undo = () => {
        for (let step = 0; step < count; step++) this.editor.undo();
      };
      if (!this.pointerDown) return undo();
      // The drawing finger is still down: its stroke is added at its release.
      const stop = this.context.canvas.on('mouse:up', () => {
        stop();
        this.listeners.delete(stop);
        undo();
      });
      this.listeners.add(stop);
    });
  }

  /** The eraser shortcut: from any tool to the eraser, taking back the mark the gesture drew, and back again. */
  changeToolOnInteraction(): void {
    const props = this.context.getProps();
    if (props.tool !== ToolName.Eraser) {
      this.prevTool = props.tool ?? ToolName.Pencil;
      this.editor.undo();
      props.onSetTool?.(ToolName.Eraser);
    } else {
      props.onSetTool?.(this.prevTool as ToolName);
    }
    this.dismissPresent?.();
    this.dismissPresent = undefined;
    this.eraserShortCutActive = false;
  }

  /** The canvas's mouse-up, run for every release whether or not a tool is selected. */
  release(event: CanvasPointerEvent): void {
    if (this.eraserShortCutActive) this.changeToolOnInteraction();
    const tool = this.context.getSelectedTool();
    if (tool) this.releaseWithTool(event, tool);
    this.bringIconsToFront();
  }

  /** Drops the recogniser, the listeners and pending timers. */
  detach(): void {
    this.dropRecogniser();
    this.penAndPalm.detach();
    for (const stop of this.listeners) stop();
    this.listeners.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private releaseWithTool(event: CanvasPointerEvent, tool: NonNullable<ReturnType<CanvasContext['getSelectedTool']>>): void {
    const { canvas } = this.context;
    const props = this.context.getProps();
    const background = canvas.backgroundImage;
    // Runs before the tool's own release, which takes the rectangle off the canvas.
    if (props.tool === ToolName.Crop && background && tool instanceof CropTool && tool.isDown && tool.rect) {
      props.onImageCrop?.(cropAreaOf(canvas, background, tool.rect));
    }
    // A press that an icon took placed no text, so the tool stays as it is.
    if (props.tool === ToolName.Text && tool instanceof TextTool && tool.isDown) props.onTextAdd?.();
    tool.doMouseUp(event);
    this.context.getSelectedActivity()?.doMouseUp?.(event);
    if (props.tool !== ToolName.Pencil) this.editor.refreshNewestState();
    if (props.onChange && tool.changesDrawing) this.reportChange(event.e, tool);
    props.onMouseUp?.(event);
  }

  /** The change is reported once an eraser stroke's cut is on its objects, so a save sees it. */
  private reportChange(native: TPointerEvent, tool: unknown): void {
    const erasing = tool instanceof EraserTool ? tool.committing : undefined;
    this.later(changeReportDelay, () => {
      const report = () => this.context.getProps().onChange?.(native);
      if (erasing) void erasing.then(report);
      else report();
    });
  }

  private bringIconsToFront(): void {
    const { canvas } = this.context;
    for (const object of canvas.getObjects().filter((o) => o.id && o.pageIcon)) canvas.bringObjectToFront(object);
  }

  private pinchStart(event: HammerInput): void {
    const { canvas } = this.context;
    const center = this.viewPoint(event);
    const tool = this.context.getSelectedTool();
    if (tool?.takesTwoFingers(center.transform(util.invertTransform(canvas.viewportTransform)))) {
      this.turning = tool;
      return;
    }
    this.pinch = { cx: center.x, cy: center.y, zoom: canvas.getZoom(), wasDrawing: canvas.isDrawingMode };
    canvas.isDrawingMode = false;
  }

  private pinchMove(event: HammerInput): void {
    if (this.turning) {
      this.turning.turnByTwoFingers(event.rotation);
      return;
    }
    const pinch = this.pinch;
    if (!pinch || !event.center) return;
    const { canvas } = this.context;
    const center = this.viewPoint(event);
    const dx = center.x - pinch.cx;
    const dy = center.y - pinch.cy;
    canvas.relativePan(new Point(dx, dy));
    pinch.cx = center.x;
    pinch.cy = center.y;
    if (dx < pinchJumpLimit && dy < pinchJumpLimit) {
      canvas.zoomToPoint(center, clampZoom(pinch.zoom * event.scale));
      this.context.getSelectedActivity()?.onZoomChange?.(canvas);
    }
    canvas.requestRenderAll();
  }

  private pinchEnd(): void {
    this.turning = undefined;
    if (!this.pinch) return;
    this.context.canvas.isDrawingMode = this.pinch.wasDrawing;
    this.pinch = undefined;
    this.takeBackStrayStroke();
  }

  private swipe(event: HammerInput, direction: 'next' | 'previous'): void {
    // A canvas that turns no pages (a note's drawing) keeps a quick stroke across it as drawn,
    // and so does every canvas for a mouse or a pen, which always draw: only fingers swipe.
    const changePage = this.context.getProps().onChangePage;
    if (!changePage || event.pointerType !== 'touch') return;
    if (Math.abs(event.deltaX) <= swipeMinDistance || event.deltaTime >= swipeMaxTime) return;
    this.takeBackStrayStroke();
    changePage(direction);
  }

  /** After a gesture of fingers: their first finger drew, unless a pen is in use (fingers then never draw). */
  private takeBackStrayStroke(): void {
    if (!this.penAndPalm.rejectingTouch) this.undoLastDrawings();
  }

  /** The gesture centre on the canvas surface (view coordinates). */
  private viewPoint(event: HammerInput): Point {
    const box = this.context.canvas.upperCanvasEl.getBoundingClientRect();
    return new Point(event.center.x - box.left, event.center.y - box.top);
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  private dropRecogniser(): void {
    this.recogniser?.destroy();
    this.recogniser = undefined;
    this.context.canvas.upperCanvasEl.removeEventListener('contextmenu', this.suppressMenu);
  }
}
