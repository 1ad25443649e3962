import { leftTheCanvas } from './canvasLeave';
import { FabricImage, IText, Point, util, type FabricObject, type TPointerEventInfo } from 'fabric';
import './fabricSetup';
import '../activities/kinds';
import { initActivities, chooseActivity, type ActivityMap } from '../activities/registry';
import type { ActivityBase, ActivityCommand } from '../activities/ActivityBase';
import type { PageItem } from '../storage/bookModel';
import { DisplayType, type DisplayTypeValue } from '../state/displayType';
import type { CanvasContext } from './canvasContext';
import type { CanvasServices } from './canvasServices';
import { anchoringPan, expandedZoom, isAcceptedZoom, pagingPanStep, sizingRatios, wheelZoom } from './geometry/pageGeometry';
import { attachGestures, type CanvasGestures } from './gestures';
import { DrawingPath, inStoredForm, storedStrokeJSON } from './drawingPath';
import { StoredFormsAhead } from './storedFormsAhead';
import { withObjectTemplates } from './objectTemplates';
import { CanvasEditor } from './history/CanvasEditor';
import { EditHistory } from './history/EditHistory';
import { createIconImages, type IconImages } from './overlay/iconImages';
import type { ItemPlacement } from './overlay/itemPlacement';
import { setCropedArea } from './overlay/croppedView';
import { showAllGapFillingAnswer, showGapFillingAnswer } from './overlay/gapAnswers';
import { setQuestionImage } from './overlay/itemView';
import { setPageImage } from './overlay/pageView';
import type { ViewContext } from './overlay/viewContext';
import type { CanvasJSON, PageCanvasHandle, PageCanvasProps, ShownView } from './pageCanvasProps';
import { IncrementalCanvas } from './render/IncrementalCanvas';
import { setSelectControls } from './selection/selectControls';
import { createTools, toolFor, type CanvasTool, type ToolMap } from './tools';
import { screenCorners } from './tools/screenCorners';

/** Delays of the canvas, in ms. */
export const FIRST_VIEW_LOAD_DELAY = 100;
export const JSON_LOAD_DELAY = 100;
export const DEBOUNCE_DELAY = 75;
export const CHANGE_REPORT_DELAY = 10;

const defaults = { lineColor: 'black', lineWidth: 10, fillColor: 'transparent', backgroundColor: 'transparent', undoSteps: 25 };

type Timer = ReturnType<typeof setTimeout>;

/** The control positions of an object that is not selected; the library replaces them, never changes them in place. */
const noControlPositions: FabricObject['oCoords'] = Object.freeze({});

/** The props with the component's defaults filled in. */
function withDefaults(props: PageCanvasProps): PageCanvasProps {
  return {
    ...props,
    lineColor: props.lineColor ?? defaults.lineColor,
    lineWidth: props.lineWidth ?? defaults.lineWidth,
    fillColor: props.fillColor ?? defaults.fillColor,
    backgroundColor: props.backgroundColor ?? defaults.backgroundColor,
  };
}

/**
 * The page canvas without its screen component: it owns the canvas library's canvas, sends
 * pointer events to the selected tool and activity, records changes in the edit history, loads
 * the view that the display type asks for and offers the host's operations.
 */
export class PageCanvasEngine implements CanvasContext, PageCanvasHandle {
  readonly canvas: IncrementalCanvas;
  private props: PageCanvasProps;
  private readonly services: CanvasServices;
  private readonly tools: ToolMap;
  private selectedTool: CanvasTool | undefined;
  private readonly activities: ActivityMap;
  private selectedActivities: ActivityBase | undefined;
  /**
   * What the pupil had done on the shown item when its view was loaded again (a resize, another
   * placement), kept until the set-up of the same item rebuilds it.
   */
  private carriedExercise: { activity: ActivityBase; itemId: number | undefined; state: unknown } | undefined;
  private readonly editor: CanvasEditor;
  private readonly gestures: CanvasGestures;
  /** The one pending debounce slot; `withSizing` marks a scheduled sizing. */
  private timer: { id: Timer; withSizing: boolean } | undefined;
  private readonly otherTimers = new Set<Timer>();
  /** Made at every sizing for the new height, or at first use. */
  private icons: Promise<IconImages> | undefined;
  private viewGeneration = 0;
  /** The view whose saved drawing is on the canvas; none until the first view has read its drawing. */
  private shown: ShownView | undefined;
  /** Stops the drawing load of a view that a newer view load replaced. */
  private viewLoadAbort: AbortController | undefined;
  /** Stops the load of a drawing given to `fromJSON` once a newer one starts loading. */
  private jsonLoadAbort: AbortController | undefined;
  private disposed = false;
  /** Set while the objects of a loaded drawing are added: they are recorded together afterwards. */
  private addingLoaded = false;
  private readonly storedFormsAhead = new StoredFormsAhead();
  private readonly onWindowResize = () => this.sizeCanvas();

  constructor(
    canvasElement: HTMLCanvasElement,
    private readonly container: HTMLElement,
    props: PageCanvasProps,
    services: CanvasServices,
  ) {
    this.props = withDefaults(props);
    this.services = services;
    // 1. the canvas, 2. the tools and activities on it
    this.canvas = new IncrementalCanvas(canvasElement, { preserveObjectStacking: true });
    // Each text sets the drawing direction it is written in; a context left at "inherit" makes
    // every text line of every render also set the canvas element's `dir` and so restyle it.
    this.canvas.on('before:render', ({ ctx }) => (ctx.direction = 'ltr'));
    this.tools = createTools(this.canvas);
    this.activities = initActivities(this.canvas);
    // 3. background colour, 4. the selected tool
    this.applyBackgroundColor();
    this.configureTool();
    // 5. selection controls, 6. window resizes, 7. the history
    setSelectControls();
    window.addEventListener('resize', this.onWindowResize);
    this.editor = new CanvasEditor(this, new EditHistory<FabricObject>(props.undoSteps ?? defaults.undoSteps));
    // 8. canvas events, with the gestures set up between mouse move and mouse up
    this.gestures = this.subscribe();
    // 9. no touch scrolling of the surrounding page
    this.disableTouchScroll();
    // 10. the first view load, 11. sizing (which makes the icon images), 12. the given drawing
    this.schedule(FIRST_VIEW_LOAD_DELAY, false);
    this.sizeCanvas();
    const initial = props.value ?? props.defaultValue;
    if (initial) this.fromJSON(initial);
  }

  // ----- CanvasContext -----

  getProps(): PageCanvasProps {
    return this.props;
  }

  getSelectedTool(): CanvasTool | undefined {
    return this.selectedTool;
  }

  getSelectedActivity(): ActivityBase | undefined {
    return this.selectedActivities;
  }

  // ----- life cycle -----

  /** Applies the update rules after a change of properties. */
  update(next: PageCanvasProps): void {
    const prev = this.props;
    this.props = withDefaults(next);
    const p = this.props;
    if (p.width !== prev.width || p.height !== prev.height) this.schedule(DEBOUNCE_DELAY, true);
    if (p.tool !== prev.tool || p.lineWidth !== prev.lineWidth || p.lineColor !== prev.lineColor) this.configureTool();
    if (p.backgroundColor !== prev.backgroundColor) this.applyBackgroundColor();
    if (p.value !== prev.value || (p.value && p.forceValue)) this.fromJSON(p.value);
    if (p.currentPageItem !== prev.currentPageItem || p.displayType !== prev.displayType) this.dropActivity();
    if (
      p.currentPage !== prev.currentPage ||
      (p.displayType === DisplayType.PageItem && (p.currentPageItem !== prev.currentPageItem || p.pageItemPosition !== prev.pageItemPosition)) ||
      (p.displayType === DisplayType.UserPage && p.userPage !== prev.userPage) ||
      (p.displayType === DisplayType.CroppedArea && p.croppedArea !== prev.croppedArea) ||
      p.displayType !== prev.displayType
    ) {
      this.schedule(DEBOUNCE_DELAY, false);
    }
    const settings = p.userSettings;
    const before = prev.userSettings;
    if (settings?.eraserShortCut !== before?.eraserShortCut || settings?.longPressTime !== before?.longPressTime) {
      this.gestures.setupGestures();
    }
    if (settings?.hideIcons !== before?.hideIcons) this.setCanvasBackground();
  }

  dispose(): void {
    this.disposed = true;
    this.viewLoadAbort?.abort();
    this.jsonLoadAbort?.abort();
    this.storedFormsAhead.cancel();
    window.removeEventListener('resize', this.onWindowResize);
    if (this.timer) clearTimeout(this.timer.id);
    for (const id of this.otherTimers) clearTimeout(id);
    this.gestures.detach();
    this.dropActivity();
    void this.canvas.dispose();
  }

  /**
   * Schedules the view load in the one debounce slot, after a sizing when asked. A sizing still
   * pending from an earlier change is kept: a page change arriving with a resize must not leave
   * the canvas at its old size.
   */
  private schedule(delay: number, withSizing: boolean): void {
    const sizing = withSizing || (this.timer?.withSizing ?? false);
    if (this.timer) clearTimeout(this.timer.id);
    const id = setTimeout(() => {
      this.timer = undefined;
      if (sizing) this.sizeCanvas();
      this.setCanvasBackground();
    }, delay);
    this.timer = { id, withSizing: sizing };
  }

  private later(delay: number, run: () => void): void {
    const id = setTimeout(() => {
      this.otherTimers.delete(id);
      if (!this.disposed) run();
    }, delay);
    this.otherTimers.add(id);
  }

  private configureTool(): void {
    this.selectedTool = toolFor(this.tools, this.props.tool);
    this.selectedTool?.configureCanvas(this.props);
  }

  private applyBackgroundColor(): void {
    const colour = this.props.backgroundColor;
    if (!colour) return;
    this.canvas.backgroundColor = colour;
    this.canvas.requestRenderAll();
  }

  private dropActivity(): void {
    this.selectedActivities?.destroy?.();
    this.selectedActivities = undefined;
    this.carriedExercise = undefined;
  }

  /**
   * Reads the running exercise before its pieces are removed. A load that replaces one still
   * in progress finds the pieces gone already, so the state read first is kept.
   */
  private carryExercise(): void {
    const activity = this.selectedActivities;
    if (!activity || this.carriedExercise) return;
    this.carriedExercise = { activity, itemId: this.props.currentPageItem?.id, state: activity.saveState() };
  }

  // ----- events -----

  private subscribe(): CanvasGestures {
    const canvas = this.canvas;
    // Without a selected tool the object and pointer events are dropped.
    const hasTool = () => this.selectedTool !== undefined;
    canvas.on('object:added', ({ target }) => {
      // Adding works out where each control of the object sits on screen, a dozen positions
      // with their corners; only a selected object needs them, and selecting works them out again.
      if (target !== canvas.getActiveObject()) target.oCoords = noControlPositions;
      if (!this.addingLoaded && hasTool() && this.editor.recordAdded(target)) this.props.onObjectAdded?.({ target });
    });
    canvas.on('object:modified', (event) => {
      if (!hasTool()) return;
      this.editor.recordModified(event.target);
      this.props.onObjectModified?.(event);
    });
    canvas.on('object:removed', ({ target }) => {
      if (hasTool() && this.editor.recordRemoved(target)) this.props.onObjectRemoved?.({ target });
    });
    canvas.on('mouse:down', (event) => {
      if (!this.selectedTool) return;
      this.selectedTool.doMouseDown(event);
      this.selectedActivities?.doMouseDown(event);
      this.props.onMouseDown?.(event);
    });
    canvas.on('mouse:move', (event) => {
      if (!this.selectedTool) return;
      const cancelDraw = canvas.cancelDraw;
      if (cancelDraw === undefined || cancelDraw === false) this.selectedTool.doMouseMove(event);
      this.props.onMouseMove?.(event);
    });
    const gestures = attachGestures(this, this.editor);
    // The release sequence checks for a tool itself: the eraser shortcut and the raise of the icons always run.
    canvas.on('mouse:up', (event) => gestures.release(event));
    canvas.on('mouse:out', (event) => {
      if (!this.selectedTool || !leftTheCanvas(event)) return;
      this.selectedTool.doMouseOut(event);
      const native = event.e;
      if (this.props.onChange) this.later(CHANGE_REPORT_DELAY, () => this.props.onChange?.(native));
      this.props.onMouseOut?.(event);
    });
    canvas.on('object:moving', (event) => {
      if (hasTool()) this.props.onObjectMoving?.(event);
    });
    canvas.on('object:scaling', (event) => {
      if (hasTool()) this.props.onObjectScaling?.(event);
    });
    canvas.on('object:rotating', (event) => {
      if (hasTool()) this.props.onObjectRotating?.(event);
    });
    canvas.on('mouse:wheel', (event) => this.onWheel(event));
    return gestures;
  }

  private onWheel(event: TPointerEventInfo<WheelEvent>): void {
    const zoom = wheelZoom(this.canvas.getZoom(), event.e.deltaY);
    this.canvas.zoomToPoint(event.viewportPoint, zoom);
    this.canvas.requestRenderAll();
    event.e.preventDefault();
    event.e.stopPropagation();
  }

  // ----- sizing and view load -----

  /** Sizes the canvas to its container and rescales everything on it in place. */
  private sizeCanvas(): void {
    if (this.disposed) return;
    const { canvas, container } = this;
    const width = container.offsetWidth - (this.props.widthCorrection ?? 0);
    const height = container.clientHeight - (this.props.heightCorrection ?? 0);
    if (width <= 0 || height <= 0) return;
    const ratio = sizingRatios({ width, height }, { width: canvas.width, height: canvas.height });
    canvas.setDimensions({ width, height });
    const background = canvas.backgroundImage;
    // The page keeps its place under the drawings: it is rescaled like every object.
    if (background) rescale(background, ratio);
    for (const object of canvas.getObjects()) rescale(object, ratio);
    canvas.requestRenderAll();
    canvas.calcOffset();
    this.icons = createIconImages(height);
  }

  /**
   * Builds the view that the display type asks for, after removing every object. A canvas
   * without a book (the note editor and viewer) has no view to build: its drawing is all it
   * shows, so a size change keeps it.
   */
  setCanvasBackground(): void {
    if (this.disposed || this.props.bookId === undefined || this.props.bookId === null) return;
    const generation = ++this.viewGeneration;
    this.shown = undefined;
    this.viewLoadAbort?.abort();
    const abort = (this.viewLoadAbort = new AbortController());
    const { canvas } = this;
    const centreX = canvas.width / 2;
    const zoom = canvas.getZoom();
    this.carryExercise();
    this.clearItems();
    this.editor.leaveView();
    const props = this.props;
    const ctx = this.viewContext(generation, abort.signal);
    let load: Promise<void> | undefined;
    switch (props.displayType) {
      case DisplayType.Page:
        this.resetBoxX();
        this.pinchzoom(zoom, centreX, 0);
        load = setPageImage(ctx);
        break;
      case DisplayType.PageItem:
        this.pinchzoom(1, centreX, 0);
        this.resetBox();
        load = setQuestionImage(ctx);
        break;
      case DisplayType.UserPage:
        this.pinchzoom(1, centreX, 0);
        this.resetBox();
        load = this.setBlankPage(ctx);
        break;
      case DisplayType.CroppedArea:
        this.pinchzoom(1, centreX, 0);
        this.resetBox();
        load = setCropedArea(ctx);
        break;
    }
    load
      ?.then(() => {
        const shown = this.shown;
        if (!this.disposed && generation === this.viewGeneration && shown) this.props.onViewLoaded?.(shown);
      })
      .catch((error: unknown) => console.error('Error: the view could not be loaded', error));
  }

  private viewContext(generation: number, signal: AbortSignal): ViewContext {
    const currentProps = () => this.props;
    const gapContext = () => ({ canvas: this.canvas, services: this.services, bookId: this.props.bookId });
    return {
      canvas: this.canvas,
      get props() {
        return currentProps();
      },
      services: this.services,
      iconImages: () => (this.icons ??= createIconImages(this.canvas.height)),
      stillCurrent: () => !this.disposed && generation === this.viewGeneration,
      pinchzoom: (zoom, x, y) => this.pinchzoom(zoom, x, y),
      loadDrawing: (json) => this.loadJSON(json, { userDrawing: true, signal }),
      drawingShown: () => {
        if (generation !== this.viewGeneration) return;
        const { displayType, currentPage, currentPageItem } = this.props;
        this.shown = { generation, displayType, pageId: currentPage?.id, itemId: currentPageItem?.id, itemType: currentPageItem?.pageItemType };
      },
      startActivity: (item, placement, path) => this.startActivity(item, placement, path),
      showGapFillingAnswer: (...args) => showGapFillingAnswer(gapContext(), ...args),
    };
  }

  private async setBlankPage(ctx: ViewContext): Promise<void> {
    this.canvas.backgroundImage = undefined;
    this.canvas.requestRenderAll();
    const json = ctx.props.userPage?.json;
    if (json) await ctx.loadDrawing(json);
    else this.clear();
    if (ctx.stillCurrent()) ctx.drawingShown();
  }

  private startActivity(item: PageItem, placement: ItemPlacement, questionFilePath?: string): void {
    const rule = chooseActivity(item);
    const activity = rule && this.activities.get(rule.key);
    if (!rule || !activity) return;
    this.selectedActivities = activity;
    activity.configureCanvas(this.props, placement, rule.takesQuestionPath ? questionFilePath : undefined);
    const carried = this.carriedExercise;
    this.carriedExercise = undefined;
    if (carried?.activity === activity && carried.itemId === item.id) activity.restoreState(carried.state);
  }

  shownView(): ShownView | undefined {
    return this.shown;
  }

  // ----- zoom and anchoring -----

  zoomInOut(direction: string, step = 0.2): void {
    const zoom = this.canvas.getZoom();
    this.pinchzoom(direction === 'zoomin' ? zoom + step : zoom - step, this.canvas.width / 2, 0);
  }

  pinchzoom(zoom: number, x: number, y: number): void {
    if (!isAcceptedZoom(zoom)) return;
    this.canvas.zoomToPoint(new Point(x, y), zoom);
    this.props.onZoomChange?.(zoom);
    this.canvas.requestRenderAll();
    this.canvas.calcOffset();
    this.selectedActivities?.onZoomChange(this.canvas);
  }

  resetBox(): void {
    this.anchorBackground(false);
  }

  resetBoxX(): void {
    this.anchorBackground(true);
  }

  private anchorBackground(verticalOnly: boolean): void {
    const background = this.canvas.backgroundImage;
    if (!background) return;
    const pan = anchoringPan(background.calcACoords().tl, screenCorners(this.canvas, background).tl, verticalOnly);
    if (pan) this.canvas.relativePan(new Point(pan.x, pan.y));
  }

  absolutePan(down: boolean): boolean {
    const background = this.canvas.backgroundImage;
    if (!background) return false;
    const { tl, bl } = screenCorners(this.canvas, background);
    const step = pagingPanStep(down, { top: tl.y, bottom: bl.y }, this.canvas.height, this.canvas.getZoom());
    if (step === undefined) return false;
    this.canvas.relativePan(new Point(0, step));
    this.canvas.requestRenderAll();
    return true;
  }

  expandCanvas(displayType: DisplayTypeValue): void {
    const centreX = this.canvas.width / 2;
    if (this.canvas.getZoom() !== 1 || displayType === DisplayType.PageItem) {
      this.pinchzoom(1, centreX, 0);
      this.resetBox();
      return;
    }
    const background = this.canvas.backgroundImage;
    if (displayType !== DisplayType.Page || !background) return;
    const zoom = expandedZoom(this.canvas.width, background.width, background.scaleX);
    this.resetBox();
    this.pinchzoom(zoom, centreX, 0);
  }

  zoom(factor: number): void {
    this.canvas.invalidateAll();
    for (const object of this.canvas.getObjects()) {
      object.set({
        scaleX: object.scaleX * factor,
        scaleY: object.scaleY * factor,
        left: object.left * factor,
        top: object.top * factor,
      });
      object.setCoords();
    }
    this.canvas.requestRenderAll();
  }

  // ----- JSON -----

  /** The drawing as it is saved: strokes with rounded coordinates and without their default values. */
  toJSON(extra: string[] = []): Record<string, unknown> {
    return inStoredForm(() => this.canvas.toObject(extra) as Record<string, unknown>);
  }

  /** Resolves once the stored forms of the last loaded drawing are written ahead for its next save (or that was stopped). */
  storedFormsWritten(): Promise<void> {
    return this.storedFormsAhead.whenDone();
  }

  fromJSON(json: CanvasJSON | null | undefined): void {
    if (!json) return;
    this.later(JSON_LOAD_DELAY, () => {
      // A newer drawing stops the load of an older one, so a slow older load (one with images)
      // can never land on top of it.
      this.jsonLoadAbort?.abort();
      const abort = (this.jsonLoadAbort = new AbortController());
      void this.loadJSON(json, { signal: abort.signal }).then(() => {
        if (abort.signal.aborted || this.disposed || this.props.tool !== 'default-tool') return;
        this.canvas.isDrawingMode = false;
        this.canvas.selection = false;
        for (const object of this.canvas.getObjects()) object.set({ selectable: false, evented: false });
        this.canvas.requestRenderAll();
      });
    });
  }

  /**
   * Replaces objects, background colour and background image by those of the JSON; a broken
   * text loads nothing. A saved drawing of a view (`userDrawing`) also holds the overlay of that
   * view (icons, answers, activity pieces: the objects that are not erasable), which the view
   * builds afresh, so the saved copies are left out instead of piling up at every visit.
   */
  async loadJSON(json: CanvasJSON, options: { userDrawing?: boolean; signal?: AbortSignal } = {}): Promise<void> {
    const { canvas } = this;
    const { signal } = options;
    try {
      // The canvas library's own load, with the objects added and recorded in one batch.
      const { objects = [], ...serialized } = parseDrawing(json, options.userDrawing ?? false);
      const { backgroundImage, background, overlayImage, overlay, clipPath } = serialized;
      // A drawing given as text is parsed here and held by no one else, so its stored strokes
      // can stand for the loaded strokes' states in the history; a drawing given as an object
      // stays its giver's, who may change it afterwards.
      const storedForms = typeof json === 'string' ? new Map<FabricObject, Record<string, unknown>>() : undefined;
      const keepStoredForm = (stored: Record<string, unknown>, object: unknown) => {
        if (object) storedForms?.set(object as FabricObject, stored);
      };
      const [loaded, enlivened] = await Promise.all([
        withObjectTemplates(() => util.enlivenObjects<FabricObject>(objects, { signal, reviver: storedForms && keepStoredForm })),
        util.enlivenObjectEnlivables({ backgroundImage, backgroundColor: background, overlayImage, overlayColor: overlay, clipPath }, { signal }),
      ]);
      // The library notices a stop only while it is still loading.
      if (signal?.aborted) return;
      const renderOnAddRemove = canvas.renderOnAddRemove;
      canvas.renderOnAddRemove = false;
      try {
        canvas.clear();
        this.addLoaded(loaded, storedForms);
        canvas.set(serialized);
        canvas.set(enlivened);
        this.storedFormsAhead.start(loaded, this.props.saveProperties ?? []);
      } finally {
        canvas.renderOnAddRemove = renderOnAddRemove;
      }
    } catch (error) {
      if (!signal?.aborted) console.error('Error: a drawing could not be loaded', error);
    }
    canvas.requestRenderAll();
  }

  /**
   * Adds the objects of a drawing and records each as added, as single adds would be; a stroke
   * with an unchanged stored form gets its recorded state from that form once it is needed.
   */
  private addLoaded(objects: FabricObject[], storedForms?: Map<FabricObject, Record<string, unknown>>): void {
    // Adding works out where every control of an object sits on screen; the library works that
    // out again whenever an object is selected, so the objects go in without their controls,
    // which they get back right after.
    const controls = objects.map((object) => object.controls);
    for (const object of objects) object.controls = {};
    this.addingLoaded = true;
    try {
      this.canvas.add(...objects);
    } finally {
      this.addingLoaded = false;
      objects.forEach((object, index) => (object.controls = controls[index]));
    }
    if (!this.selectedTool) return;
    const stateAtLoad = (object: FabricObject) => {
      const stored = storedForms?.get(object);
      return stored && object instanceof DrawingPath ? storedStrokeJSON(stored, object) : undefined;
    };
    for (const target of this.editor.recordAddedAll(objects, stateAtLoad)) this.props.onObjectAdded?.({ target });
  }

  toDataURL(options: { format?: 'png' | 'jpeg' | 'webp'; quality?: number; multiplier?: number } = {}): string {
    return this.canvas.toDataURL({ format: 'png', multiplier: 1, ...options });
  }

  /**
   * Removes the user's drawings. Icons, gap answers and exercise pieces are not drawings: they
   * are marked as icons or as not erasable, and stay.
   */
  clear(extra?: string[]): Record<string, unknown> {
    const canvas = this.canvas;
    const removable = canvas.getObjects().filter((object) => !object.pageIcon && object.erasable !== false);
    if (removable.length > 0) canvas.remove(...removable);
    canvas.discardActiveObject();
    canvas.requestRenderAll();
    this.props.onChange?.();
    this.editor.clearHistory();
    return this.toJSON(extra);
  }

  clearItems(): void {
    const objects = this.canvas.getObjects();
    if (objects.length > 0) this.canvas.remove(...objects);
  }

  // ----- history and selection -----

  undo(): void {
    this.editor.undo();
  }

  redo(): void {
    this.editor.redo();
  }

  canUndo(): boolean {
    return this.editor.canUndo();
  }

  canRedo(): boolean {
    return this.editor.canRedo();
  }

  removeSelected(): void {
    this.editor.removeSelected();
  }

  cloneObject(): void {
    void this.editor.cloneObject();
  }

  copy(): void {
    void this.editor.copy();
  }

  paste(): void {
    void this.editor.paste();
  }

  hasSelection(): boolean {
    return this.canvas.getActiveObject() !== undefined;
  }

  clearSelection(): void {
    this.canvas.discardActiveObject();
    this.canvas.requestRenderAll();
  }

  undoLastDrawings(count = 1): void {
    this.gestures.undoLastDrawings(count);
  }

  // ----- overlay and activities -----

  showAllGapFillingAnswer(show: boolean): void {
    showAllGapFillingAnswer(this.canvas, show);
  }

  private runActivityCommand(command: ActivityCommand): void {
    this.selectedActivities?.[command]?.();
  }

  completeActivity(): void {
    this.runActivityCommand('onComplete');
  }

  resetActivity(): void {
    this.runActivityCommand('onReset');
  }

  showActivityAnswer(): void {
    this.runActivityCommand('onShowAnswer');
  }

  showPreviousAnswer(): void {
    this.runActivityCommand('onShowPreviousAnswer');
  }

  showNextAnswer(): void {
    this.runActivityCommand('onShowNextAnswer');
  }

  // ----- adding content -----

  addImg(url: string, options: { left?: number; top?: number; scale?: number } = {}): void {
    FabricImage.fromURL(url, { crossOrigin: 'anonymous' }).then(
      (image) => {
        if (this.disposed) return;
        const { width, height } = this.canvas;
        const scale = options.scale ?? 0.5;
        image.set({
          left: options.left ?? Math.random() * (width - image.width / 2),
          top: options.top ?? Math.random() * (height - image.height / 2),
          scaleX: scale,
          scaleY: scale,
        });
        image.setCoords();
        this.canvas.add(image);
        this.canvas.requestRenderAll();
      },
      (error: unknown) => console.error('Error: the image could not be added', error),
    );
  }

  addText(text: string, options: Record<string, unknown> = {}): void {
    const object = new IText(text, options);
    object.set({
      left: (this.canvas.width - object.width) / 2,
      top: (this.canvas.height - object.height) / 2,
    });
    object.setCoords();
    this.canvas.add(object);
    this.canvas.requestRenderAll();
  }

  setBackgroundFromDataUrl(
    url: string,
    options: { stretched?: boolean; stretchedX?: boolean; stretchedY?: boolean } & Record<string, unknown> = {},
  ): void {
    const { stretched, stretchedX, stretchedY, ...rest } = options;
    FabricImage.fromURL(url, { crossOrigin: 'anonymous' }).then(
      (image) => {
        if (this.disposed) return;
        if (stretched || stretchedX) image.scaleX = this.canvas.width / image.width;
        if (stretched || stretchedY) image.scaleY = this.canvas.height / image.height;
        image.set(rest);
        this.canvas.backgroundImage = image;
        this.canvas.requestRenderAll();
      },
      (error: unknown) => console.error('Error: the background image could not be loaded', error),
    );
  }

  enableTouchScroll(): void {
    this.setTouchScroll(true);
  }

  disableTouchScroll(): void {
    this.setTouchScroll(false);
  }

  private setTouchScroll(allowed: boolean): void {
    this.canvas.allowTouchScrolling = allowed;
    this.canvas.upperCanvasEl.style.touchAction = allowed ? 'manipulation' : 'none';
  }
}

/**
 * The drawing's JSON as an object with its objects listed; a saved drawing of a view keeps
 * only its erasable objects.
 */
function parseDrawing(json: CanvasJSON, userDrawing: boolean): { objects?: unknown[] } & Record<string, unknown> {
  const drawing = (typeof json === 'string' ? JSON.parse(json) : json) as { objects?: unknown[] } & Record<string, unknown>;
  if (!userDrawing) return drawing;
  const objects = Array.isArray(drawing.objects) ? (drawing.objects as { erasable?: unknown }[]) : [];
  return { ...drawing, objects: objects.filter((object) => object.erasable !== false) };
}

function rescale(object: FabricObject, ratio: { x: number; y: number }): void {
  object.set({
    scaleX: object.scaleX * ratio.x,
    left: object.left * ratio.x,
    scaleY: object.scaleY * ratio.y,
    top: object.top * ratio.y,
  });
  object.setCoords();
}

