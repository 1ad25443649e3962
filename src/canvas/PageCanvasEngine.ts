import { leftTheCanvas } from './canvasLeave';
import { ActiveSelection, FabricImage, IText, Point, util, type FabricObject, type TPointerEventInfo } from 'fabric';
import './fabricSetup';
import { ExerciseKeeper } from './exerciseKeeper';
import type { PageItem } from '../model/bookModel';
import { DisplayType, type DisplayTypeValue } from '../model/displayType';
import { drawingJsonSchema, readDrawingJson, type DrawingJson } from '../model/drawingJson';
import { describeFailure, err, ok, type Result, type StorageFailure } from '../shared/result';
import type { CanvasContext } from './canvasContext';
import type { CanvasServices } from './canvasServices';
import { anchoringPan, expandedZoom, isAcceptedZoom, pagingPanStep, sizingRatios, wheelZoom } from './geometry/pageGeometry';
import { attachGestures, type CanvasGestures } from './gestures';
import { DrawingPath, inStoredForm, storedStrokeJSON } from './drawingPath';
import {
  canvasToSpace,
  isIdentity,
  mappedPlacement,
  mappedSerialized,
  mappingBetween,
  readReference,
  paperSpace,
  spaceOnScreen,
  type DrawingSpace,
  type Placed,
  type SpaceMapping,
  type SpaceSize,
} from './drawingSpace';
import { StoredFormsAhead } from './storedFormsAhead';
import { withObjectTemplates } from './objectTemplates';
import { CanvasEditor } from './history/CanvasEditor';
import { EditHistory } from './history/EditHistory';
import { createIconImages, type IconImages } from './overlay/iconImages';
import type { ItemPlacement } from './overlay/itemPlacement';
import { showCroppedArea } from './overlay/croppedView';
import { showAllGapFillingAnswer, showGapFillingAnswer } from './overlay/gapAnswers';
import { setQuestionImage } from './overlay/itemView';
import { setPageImage } from './overlay/pageView';
import { viewName } from './viewName';
import { ImageAhead } from './overlay/imageAhead';
import { hasPressAction } from './overlay/loadIcons';
import type { ViewContext } from './overlay/viewContext';
import type { CanvasJSON, PageCanvasHandle, PageCanvasProps, ShownView } from './pageCanvasProps';
import { IncrementalCanvas } from './render/IncrementalCanvas';
import { setSelectControls } from './selection/selectControls';
import { createTools, toolFor, type CanvasTool, type ToolMap } from './tools';
import type { ToolNudge } from './tools/CanvasTool';
import { screenCorners } from './tools/screenCorners';
import { ToolName } from '../model/toolName';
import type { ActivityKey, ExerciseState } from '../model/exerciseMemory';
import type { ActivityCommand, ActivityKinds, CanvasActivity, KeyPiece, KeyResult } from './canvasActivity';

/** Delays of the canvas, in ms. */
export const FIRST_VIEW_LOAD_DELAY = 100;
export const JSON_LOAD_DELAY = 100;
export const DEBOUNCE_DELAY = 75;
export const CHANGE_REPORT_DELAY = 10;
/** The printed width of a book page (A4), for measuring on it. */
export const PAGE_WIDTH_CM = 21;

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
  private readonly kinds: ActivityKinds | undefined;
  private readonly activities: ReadonlyMap<ActivityKey, CanvasActivity>;
  private selectedActivities: CanvasActivity | undefined;
  /**
   * What the pupil had done on the shown item when its view was loaded again (a resize, another
   * placement), kept until the set-up of the same item rebuilds it.
   */
  private carriedExercise: { activity: CanvasActivity; itemId: number | undefined; state: ExerciseState } | undefined;
  /** Hands the shown exercise to the host's memory and back, while the host gives one. */
  private readonly exerciseKeeper = new ExerciseKeeper();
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
  /** What the drawing on the canvas belongs to: a view load of the same view keeps it instead of reading it again. */
  private drawingOf: ViewIdentity | undefined;
  /** Counts the drawings shown: a view load that keeps the drawing keeps its number. */
  private drawingGeneration = 0;
  /** Where the shown view's own space lies on the canvas; the drawing's objects are placed in it. */
  private space: DrawingSpace | undefined;
  /** Where the view's space lies at another canvas size, for the views that can tell it without a view load. */
  private spaceAt: ((width: number, height: number) => DrawingSpace) | undefined;
  /** Stops the drawing load of a view that a newer view load replaced. */
  private viewLoadAbort: AbortController | undefined;
  /** Stops the load of a drawing given to `fromJSON` once a newer one starts loading. */
  private jsonLoadAbort: AbortController | undefined;
  private disposed = false;
  /** Set while the objects of a loaded drawing are added: they are recorded together afterwards. */
  private addingLoaded = false;
  private readonly storedFormsAhead = new StoredFormsAhead();
  private readonly imageAhead = new ImageAhead();
  /** The whiteboard paper's place last given to the container's pattern. */
  private paperShown = '';
  private readonly onWindowResize = () => void this.sizeCanvas();
  private readonly onExerciseInput = () => {
    if (this.selectedActivities) this.exerciseKeeper.changed();
  };

  constructor(
    canvasElement: HTMLCanvasElement,
    private readonly container: HTMLElement,
    props: PageCanvasProps,
    services: CanvasServices,
  ) {
    this.props = withDefaults(props);
    this.services = services;
    // The view asked for, beside the view ready (`viewReady`): equal once it is on the screen.
    container.dataset.view = viewName(this.props);
    // 1. the canvas, 2. the tools and activities on it
    this.canvas = new IncrementalCanvas(canvasElement, { preserveObjectStacking: true });
    // Each text sets the drawing direction it is written in; a context left at "inherit" makes
    // every text line of every render also set the canvas element's `dir` and so restyle it.
    this.canvas.on('before:render', ({ ctx }) => (ctx.direction = 'ltr'));
    this.canvas.on('after:render', () => this.followPaper());
    this.tools = createTools(this.canvas, () => this.unitsPerCentimetre());
    // The exercise kinds are handed in at mount, like the services; without them no item runs an exercise.
    this.kinds = props.activityKinds;
    this.activities = this.kinds?.create(this.canvas) ?? new Map();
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
    // 10. the first view load, 11. sizing (which makes the icon images), 12. the given drawing.
    // The first view load's wait only lets the container get its size: a canvas sized at once
    // loads its view at once.
    if (this.sizeCanvas()) this.setCanvasBackground();
    else this.schedule(FIRST_VIEW_LOAD_DELAY, false);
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

  getSelectedActivity(): CanvasActivity | undefined {
    return this.selectedActivities;
  }

  // ----- life cycle -----

  /** Applies the update rules after a change of properties. */
  update(next: PageCanvasProps): void {
    const prev = this.props;
    this.props = withDefaults(next);
    const p = this.props;
    this.container.dataset.view = viewName(p);
    if (p.width !== prev.width || p.height !== prev.height) this.schedule(DEBOUNCE_DELAY, true);
    if (p.tool !== prev.tool || p.lineWidth !== prev.lineWidth || p.lineColor !== prev.lineColor) this.configureTool();
    if (p.backgroundColor !== prev.backgroundColor) this.applyBackgroundColor();
    if (p.value !== prev.value || (p.value && p.forceValue)) this.fromJSON(p.value);
    if (p.currentPageItem !== prev.currentPageItem || p.displayType !== prev.displayType) this.dropActivity();
    if (p.exercises !== prev.exercises) this.exerciseKeeper.useMemory(p.exercises);
    if (
      p.currentPage !== prev.currentPage ||
      (p.displayType === DisplayType.PageItem && (p.currentPageItem !== prev.currentPageItem || p.pageItemPosition !== prev.pageItemPosition)) ||
      (p.displayType === DisplayType.UserPage && p.userPage !== prev.userPage) ||
      (p.displayType === DisplayType.CroppedArea && p.croppedArea !== prev.croppedArea) ||
      p.displayType !== prev.displayType
    ) {
      // What is shown is no longer the view asked for, even while a view load still finishes.
      this.viewNotReady();
      this.schedule(DEBOUNCE_DELAY, false);
      // The page view waiting for its debounce has its image loaded and decoded meanwhile.
      if (p.displayType === DisplayType.Page) this.imageAhead.prepare(p.currentPage?.pageImage);
    }
    const settings = p.userSettings;
    const before = prev.userSettings;
    if (settings?.eraserShortCut !== before?.eraserShortCut || settings?.longPressTime !== before?.longPressTime) {
      this.gestures.setupGestures();
    }
    if (settings?.hideIcons !== before?.hideIcons) this.setCanvasBackground();
    if (settings?.shapesFromDrawing !== before?.shapesFromDrawing) this.configureTool();
  }

  dispose(): void {
    this.disposed = true;
    this.viewNotReady();
    // A write still to come for the view takes the drawing it was given, not a disposed canvas's.
    this.shown = undefined;
    this.viewLoadAbort?.abort();
    this.jsonLoadAbort?.abort();
    this.storedFormsAhead.cancel();
    this.imageAhead.clear();
    window.removeEventListener('resize', this.onWindowResize);
    if (this.timer) clearTimeout(this.timer.id);
    for (const id of this.otherTimers) clearTimeout(id);
    this.gestures.detach();
    this.dropActivity();
    this.exerciseKeeper.dispose();
    this.container.removeEventListener('input', this.onExerciseInput);
    void this.canvas.dispose();
  }

  /**
   * Schedules the view load in the one debounce slot, after a sizing when asked. A sizing still
   * pending from an earlier change is kept: a page change arriving with a resize must not leave
   * the canvas at its old size.
   */
  private schedule(delay: number, withSizing: boolean): void {
    this.viewNotReady();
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
    const next = toolFor(this.tools, this.props.tool);
    if (next !== this.selectedTool) this.selectedTool?.leave();
    this.selectedTool = next;
    this.selectedTool?.configureCanvas(this.props);
  }

  private applyBackgroundColor(): void {
    const colour = this.props.backgroundColor;
    if (!colour) return;
    this.canvas.backgroundColor = colour;
    this.canvas.requestRenderAll();
  }

  private dropActivity(): void {
    this.exerciseKeeper.leaving();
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
    // A change waiting to be kept is read now, while the pieces are still on the canvas.
    this.exerciseKeeper.saveNow();
    this.carriedExercise = { activity, itemId: this.props.currentPageItem?.id, state: activity.exerciseState() };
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
      // A press on an icon opens what the icon stands for and draws nothing, whatever the tool.
      if (!event.target || !hasPressAction(event.target)) this.selectedTool.doMouseDown(event);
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
    canvas.on('mouse:up', (event) => {
      gestures.release(event);
      if (this.selectedActivities) this.exerciseKeeper.changed();
    });
    // Typing in an answer field changes the exercise as much as a touch does.
    this.container.addEventListener('input', this.onExerciseInput);
    canvas.on('mouse:out', (event) => {
      if (!this.selectedTool || !leftTheCanvas(event)) return;
      this.selectedTool.doMouseOut(event);
      const native = event.e;
      if (this.props.onChange && this.selectedTool.changesDrawing) this.later(CHANGE_REPORT_DELAY, () => this.props.onChange?.(native));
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

  /** Sizes the canvas to its container and rescales everything on it in place; false while the container has no size. */
  private sizeCanvas(): boolean {
    if (this.disposed) return false;
    const { canvas, container } = this;
    const width = container.offsetWidth - (this.props.widthCorrection ?? 0);
    const height = container.clientHeight - (this.props.heightCorrection ?? 0);
    if (width <= 0 || height <= 0) return false;
    const ratio = sizingRatios({ width, height }, { width: canvas.width, height: canvas.height });
    canvas.setDimensions({ width, height });
    const space = this.space;
    if (space) {
      // The view's space moves as the view would place it at this size (a view that cannot tell
      // without loading is scaled evenly until its view load), and everything on it moves along,
      // so that no drawing is stretched or slides off its spot of the page.
      const next = this.spaceAt?.(width, height) ?? scaledSpace(space, Math.min(ratio.x, ratio.y));
      this.space = next;
      this.moveAll(canvas.getObjects(), mappingBetween(space, next), true);
    } else {
      const background = canvas.backgroundImage;
      // The page keeps its place under the drawings: it is rescaled like every object.
      if (background) rescale(background, ratio);
      for (const object of canvas.getObjects()) rescale(object, ratio);
    }
    canvas.requestRenderAll();
    canvas.calcOffset();
    this.icons = createIconImages(height);
    return true;
  }

  /** Moves objects (and the background when asked) by a mapping of the canvas. */
  private moveAll(objects: FabricObject[], mapping: SpaceMapping, withBackground: boolean): void {
    if (isIdentity(mapping)) return;
    // The members of a multiple selection are placed relative to it.
    if (this.canvas.getActiveObject() instanceof ActiveSelection) this.canvas.discardActiveObject();
    this.canvas.invalidateAll();
    const background = withBackground ? this.canvas.backgroundImage : undefined;
    for (const object of background ? [background, ...objects] : objects) {
      object.set(mappedPlacement(object, mapping));
      object.setCoords();
    }
    this.editor.moveStates(objects, (state) => ({ ...state, ...mappedPlacement(state as Placed, mapping) }));
  }

  /**
   * Builds the view that the display type asks for, after removing every object. A view load
   * of the view already shown (a resize, icons shown or hidden) keeps its drawing as it is on
   * the canvas, drawn and not yet saved included, and moves it to the view's new place instead
   * of reading it again. A canvas without a book (the note editor and viewer) has no view to
   * build: its drawing is all it shows, so a size change keeps it.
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
    const identity = viewIdentity(this.props);
    const keepsDrawing = this.drawingOf !== undefined && sameView(this.drawingOf, identity);
    if (keepsDrawing) {
      const overlay = canvas.getObjects().filter((object) => !isDrawingObject(object));
      if (overlay.length > 0) canvas.remove(...overlay);
    } else {
      this.clearItems();
      this.drawingOf = undefined;
      this.space = undefined;
    }
    this.spaceAt = undefined;
    this.editor.leaveView();
    const props = this.props;
    const loading = viewName(props);
    const finishing: Promise<unknown>[] = [];
    this.viewNotReady();
    const ctx = this.viewContext(generation, abort.signal, keepsDrawing, identity, finishing);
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
        load = showCroppedArea(ctx);
        break;
    }
    const current = () => !this.disposed && generation === this.viewGeneration;
    load
      ?.then(() => {
        const shown = this.shown;
        if (current() && shown) this.props.onViewLoaded?.(shown);
        return Promise.allSettled(finishing);
      })
      .then((finished) => {
        for (const failed of finished.filter((outcome) => outcome.status === 'rejected')) console.error('Error: a part of the view could not be shown', failed.reason);
        if (current()) this.viewReady(loading);
      })
      .catch((error: unknown) => console.error('Error: the view could not be loaded', error));
  }

  /**
   * Marks the canvas's container once everything of the view is in place and drawn (its
   * background, saved drawing, icons, exercise pieces and gap icons), with the view's name; the
   * mark goes at every view change. Tests and benchmarks wait for it to name the view asked for
   * instead of waiting for the picture to hold still.
   */
  private viewReady(loaded: string): void {
    this.canvas.renderAll();
    // Named by the view that was loaded: props asking for another view meanwhile leave it unequal.
    this.container.dataset.viewReady = loaded;
  }

  private viewNotReady(): void {
    delete this.container.dataset.viewReady;
  }

  private viewContext(generation: number, signal: AbortSignal, keepsDrawing: boolean, identity: ViewIdentity, finishing: Promise<unknown>[]): ViewContext {
    const currentProps = () => this.props;
    const gapContext = () => ({ canvas: this.canvas, services: this.services, bookId: this.props.bookId });
    return {
      canvas: this.canvas,
      get props() {
        return currentProps();
      },
      services: this.services,
      imageAhead: this.imageAhead,
      iconImages: () => (this.icons ??= createIconImages(this.canvas.height)),
      stillCurrent: () => !this.disposed && generation === this.viewGeneration,
      pinchzoom: (zoom, x, y) => this.pinchzoom(zoom, x, y),
      keepsDrawing,
      loadDrawing: (json, spaceFor) => this.loadJSON(json, { userDrawing: true, signal, spaceFor }),
      placeSpace: (space, follow) => {
        if (generation !== this.viewGeneration) return;
        this.placeSpace(space);
        this.spaceAt = follow;
      },
      drawingShown: () => {
        if (generation !== this.viewGeneration) return;
        if (!keepsDrawing) this.drawingGeneration++;
        this.drawingOf = identity;
        const { displayType, currentPage, currentPageItem, userPage } = this.props;
        this.shown = {
          generation: this.drawingGeneration,
          displayType,
          pageId: currentPage?.id,
          itemId: currentPageItem?.id,
          itemType: currentPageItem?.pageItemType,
          userPageId: displayType === DisplayType.UserPage ? userPage?.id : undefined,
        };
        if (!keepsDrawing) this.props.onDrawingShown?.(this.shown);
      },
      startActivity: (item, placement, path) => {
        this.startActivity(item, placement, path);
        if (this.selectedActivities) finishing.push(this.selectedActivities.setUpDone());
      },
      finishing: (work) => finishing.push(work),
      showGapFillingAnswer: (...args) => showGapFillingAnswer(gapContext(), ...args),
    };
  }

  private async setBlankPage(ctx: ViewContext): Promise<void> {
    this.canvas.backgroundImage = undefined;
    this.canvas.requestRenderAll();
    ctx.placeSpace(paperSpace(this.canvas.width, this.canvas.height), paperSpace);
    const json = ctx.props.userPage?.json;
    // A page whose drawing the canvas keeps is shown already.
    if (!ctx.keepsDrawing) {
      if (json) await ctx.loadDrawing(json);
      else this.clear();
    }
    if (ctx.stillCurrent()) ctx.drawingShown();
  }

  /**
   * Takes the shown view's space as it is placed now: a drawing already on the canvas (kept
   * through a resize, or loaded before the view knew its place) moves along to the same spot.
   */
  private placeSpace(space: DrawingSpace): void {
    const before = this.space;
    this.space = space;
    this.followPaper();
    if (!before) return;
    this.moveAll(this.canvas.getObjects().filter(isDrawingObject), mappingBetween(before, space), false);
    this.canvas.requestRenderAll();
  }

  private startActivity(item: PageItem, placement: ItemPlacement, questionFilePath?: string): void {
    const rule = this.kinds?.choose(item);
    const activity = rule && this.activities.get(rule.key);
    if (!rule || !activity) return;
    this.selectedActivities = activity;
    activity.configureCanvas(this.props, placement, rule.takesQuestionPath ? questionFilePath : undefined);
    const carried = this.carriedExercise;
    this.carriedExercise = undefined;
    const carries = carried?.activity === activity && carried.itemId === item.id;
    if (carries) activity.restoreExercise(carried.state);
    const pageId = this.props.currentPage?.id;
    if (pageId !== undefined) this.exerciseKeeper.started(activity, item, pageId, rule.key, this.props.exercises, carries);
  }

  shownView(): ShownView | undefined {
    return this.shown;
  }

  async reloadDrawing(): Promise<string | undefined> {
    const shown = this.shown;
    const { userId, bookId, displayType } = this.props;
    const id = displayType === DisplayType.PageItem ? shown?.itemId : shown?.pageId;
    if (!shown || id === undefined || bookId === undefined || bookId === null) return undefined;
    const generation = this.viewGeneration;
    // The strokes on the canvas now are replaced; one drawn while the stored drawing loads stays.
    const replaced = this.canvas.getObjects().filter(isDrawingObject);
    const text = await this.services.readDrawing(userId ?? '', bookId, displayType ?? DisplayType.Page, id).catch((error: unknown) => {
      console.error('Error: the drawing changed in another window could not be read', error);
      return undefined;
    });
    if (text === undefined || this.disposed || generation !== this.viewGeneration) return undefined;
    const drawing = await this.enlivenDrawing(text, { userDrawing: true });
    if (!drawing || this.disposed || generation !== this.viewGeneration) return undefined;
    const { canvas } = this;
    const renderOnAddRemove = canvas.renderOnAddRemove;
    canvas.renderOnAddRemove = false;
    try {
      canvas.remove(...replaced.filter((object) => canvas.getObjects().includes(object)));
      this.addLoaded(drawing.loaded, drawing.storedForms);
      this.storedFormsAhead.start(drawing.loaded, this.props.saveProperties ?? []);
    } finally {
      canvas.renderOnAddRemove = renderOnAddRemove;
    }
    canvas.requestRenderAll();
    return text;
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

  /**
   * The drawing as it is saved: strokes with rounded coordinates and without their default
   * values, placed in the shown view's own space (see `drawingSpace`).
   */
  toJSON(extra: string[] = []): Record<string, unknown> {
    const json = inStoredForm(() => this.canvas.toObject(extra) as Record<string, unknown>);
    const space = this.space;
    if (!space || !Array.isArray(json.objects)) return json;
    const mapping = canvasToSpace(space);
    return { ...json, objects: (json.objects as Placed[]).map((object) => mappedSerialized(object, mapping)), reference: space.reference };
  }

  /**
   * The whiteboard's paper pattern, drawn behind the canvas by the container's class, lies on the
   * paper's place, at its scale, zoom and pan (the custom properties `--paper-scale`,
   * `--paper-x`, `--paper-y`), so a drawing stays on the same lines and squares at every size.
   */
  private followPaper(): void {
    const paper = this.props.displayType === DisplayType.UserPage ? this.viewSpace() : undefined;
    const shown = paper ? `${paper.scale} ${paper.left}px ${paper.top}px` : '';
    if (shown === this.paperShown) return;
    this.paperShown = shown;
    const { style } = this.container;
    if (!paper) {
      for (const name of ['--paper-scale', '--paper-x', '--paper-y']) style.removeProperty(name);
      return;
    }
    style.setProperty('--paper-scale', String(paper.scale));
    style.setProperty('--paper-x', `${paper.left}px`);
    style.setProperty('--paper-y', `${paper.top}px`);
  }

  /**
   * Canvas units of a printed centimetre of the page shown: the page image stands for a page of
   * `PAGE_WIDTH_CM`. Other views (an item, a cut, the whiteboard) have no page width of their
   * own, so the instruments measure them in screen centimetres.
   */
  private unitsPerCentimetre(): number | undefined {
    const space = this.space;
    if (!space || this.props.displayType !== DisplayType.Page) return undefined;
    return (space.scale * space.reference.width) / PAGE_WIDTH_CM;
  }

  /** Where the shown view's own space lies on the canvas surface (after zoom and pan); none before a view has placed it. */
  viewSpace(): DrawingSpace | undefined {
    return this.space && spaceOnScreen(this.space, this.canvas.viewportTransform);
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
        if (abort.signal.aborted || this.disposed || this.props.tool !== ToolName.DefaultTool) return;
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
  async loadJSON(json: CanvasJSON, options: DrawingLoadOptions = {}): Promise<void> {
    const { canvas } = this;
    const drawing = await this.enlivenDrawing(json, options);
    if (drawing) {
      const renderOnAddRemove = canvas.renderOnAddRemove;
      canvas.renderOnAddRemove = false;
      try {
        canvas.clear();
        this.addLoaded(drawing.loaded, drawing.storedForms);
        canvas.set(drawing.serialized);
        canvas.set(drawing.enlivened);
        this.storedFormsAhead.start(drawing.loaded, this.props.saveProperties ?? []);
      } finally {
        canvas.renderOnAddRemove = renderOnAddRemove;
      }
    }
    canvas.requestRenderAll();
  }

  /** A drawing's objects made by the canvas library, placed in the view; undefined when stopped or unreadable. */
  private async enlivenDrawing(json: CanvasJSON, options: DrawingLoadOptions) {
    const { signal } = options;
    const parsed = parseDrawing(json, options.userDrawing ?? false);
    if (!parsed.ok) {
      console.error(`Error: a drawing could not be loaded (${describeFailure(parsed.error)})`);
      return undefined;
    }
    const { objects: drawn = [], reference, ...serialized } = parsed.value;
    try {
      // The canvas library's own load, with the objects added and recorded in one batch; it
      // rejects a stop and an object of a kind it does not know.
      const objects = this.placedInView(drawn, readReference(reference), options.spaceFor);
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
      return signal?.aborted ? undefined : { loaded, enlivened, serialized, storedForms };
    } catch (error) {
      if (!signal?.aborted) console.error('Error: a drawing could not be loaded', error);
      return undefined;
    }
  }

  /**
   * The serialised objects of a drawing moved from the space they were drawn in to where that
   * space lies now: the shown view's space, or where the view would place a space of that size
   * when it has not placed its own yet. A drawing without a space (written before spaces were
   * kept) is placed as it was drawn.
   */
  private placedInView(objects: unknown[], reference: SpaceSize | undefined, spaceFor?: (reference: SpaceSize) => DrawingSpace): unknown[] {
    if (!reference) return objects;
    const target = this.space ?? spaceFor?.(reference);
    if (!target) return objects;
    this.space ??= target;
    const mapping = mappingBetween({ reference, left: 0, top: 0, scale: 1 }, target);
    return objects.map((object) => (typeof object === 'object' && object !== null ? { ...object, ...mappedPlacement(object as Placed, mapping) } : object));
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

  /** Removes the user's drawings; icons, gap answers and exercise pieces are not drawings and stay. */
  clear(extra?: string[]): Record<string, unknown> {
    const canvas = this.canvas;
    const removable = canvas.getObjects().filter(isDrawingObject);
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

  nudgeTool(nudge: ToolNudge): boolean {
    return this.selectedTool?.nudge(nudge) ?? false;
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
    if (!this.selectedActivities) return;
    this.selectedActivities[command]?.();
    this.exerciseKeeper.commandRan(command);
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

  exercisePieces(): KeyPiece[] {
    return this.selectedActivities?.keyPieces() ?? [];
  }

  pressExercisePiece(object: FabricObject): KeyResult | undefined {
    return this.byKey((activity) => activity.keyPress(object));
  }

  dropExercisePiece(piece: FabricObject, target: FabricObject): KeyResult | undefined {
    return this.byKey((activity) => activity.keyDrop(piece, target));
  }

  /** A key does what a touch does, and the change is kept as a touch's is. */
  private byKey(act: (activity: CanvasActivity) => KeyResult): KeyResult | undefined {
    const activity = this.selectedActivities;
    if (!activity) return undefined;
    const result = act(activity);
    this.exerciseKeeper.changed();
    return result;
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

interface DrawingLoadOptions {
  /** A saved drawing of a view: its overlay copies are left out. */
  userDrawing?: boolean;
  signal?: AbortSignal;
  /** Where the view will place a space of the drawing's size, when it has not placed its own yet. */
  spaceFor?: (reference: SpaceSize) => DrawingSpace;
}

/** The view whose drawing the canvas shows: a later view load of the same view keeps that drawing. */
interface ViewIdentity {
  displayType: PageCanvasProps['displayType'];
  pageId: number | undefined;
  itemId: number | undefined;
  /** Whiteboard pages and cropped areas are the same view only as the same record. */
  userPage: PageCanvasProps['userPage'];
  croppedArea: PageCanvasProps['croppedArea'];
}

function viewIdentity(props: PageCanvasProps): ViewIdentity {
  const { displayType, userPage, croppedArea } = props;
  return {
    displayType,
    pageId: props.currentPage?.id,
    itemId: displayType === DisplayType.PageItem ? props.currentPageItem?.id : undefined,
    userPage: displayType === DisplayType.UserPage ? userPage : undefined,
    croppedArea: displayType === DisplayType.CroppedArea ? croppedArea : undefined,
  };
}

function sameView(a: ViewIdentity, b: ViewIdentity): boolean {
  return a.displayType === b.displayType && a.pageId === b.pageId && a.itemId === b.itemId && a.userPage === b.userPage && a.croppedArea === b.croppedArea;
}

/** The user's own drawing, as against the view's overlay (icons, answers, activity pieces), which a view load builds afresh. */
function isDrawingObject(object: FabricObject): boolean {
  return object.erasable !== false && !object.pageIcon && !object.clearOnReset;
}

/**
 * The drawing's JSON as an object with its objects listed; a saved drawing of a view keeps
 * only its erasable objects. A text that is no JSON, or JSON that is no canvas record, is
 * malformed.
 */
function parseDrawing(json: CanvasJSON, userDrawing: boolean): Result<DrawingJson, StorageFailure> {
  const drawing = typeof json === 'string' ? readDrawingJson(json) : drawingJsonSchema.safeParse(json).data;
  if (!drawing) return err({ kind: 'malformed', detail: 'Error: the drawing is no canvas record' });
  if (!userDrawing) return ok(drawing);
  const objects = (drawing.objects ?? []) as { erasable?: unknown }[];
  return ok({ ...drawing, objects: objects.filter((object) => object.erasable !== false) });
}

function scaledSpace(space: DrawingSpace, ratio: number): DrawingSpace {
  return { reference: space.reference, left: space.left * ratio, top: space.top * ratio, scale: space.scale * ratio };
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

