import {
  ActiveSelection,
  Canvas,
  Circle,
  Ellipse,
  FabricImage,
  FabricText,
  Group,
  Line,
  Path,
  Polyline,
  Rect,
  Triangle,
  type CanvasOptions,
  type FabricObject,
  type TPointerEvent,
  type TMat2D,
} from 'fabric';
import { areaOfPoints, cellsCovering, clip, grow, isEmpty, overlaps, sameValues, surface, toWholePixels, transformArea, type Area } from './areas';
import { inIdleSlices } from '../idleSlices';

/**
 * The canvas library's interactive canvas, drawing only what changed since its last render.
 *
 * The library redraws every object whenever anything changes; on a page of thousands of strokes
 * that is a fifth of a second after every pen-up. This canvas keeps what it drew and:
 * - paints an object added on top of the stack onto what is already drawn;
 * - redraws an area where objects were added below others, removed, restacked or changed, with
 *   the page background and only the objects that cross it, in their order, so that what lies
 *   above (item icons, the selection and its controls) stays above;
 * - redraws everything when the view changed (zoom, pan, size, background) or when the changed
 *   areas cover most of the surface;
 * - keeps, beside the drawn page, the page without the item icons at the top of the stack (the
 *   layer below them): a stroke that the icons are raised over after its release is painted onto
 *   that layer and its area shown again from it with the icons over it, without drawing again
 *   the strokes it crosses.
 *
 * What it cannot see: a stroke (an erasable path) is changed only through the library's
 * transforms of the selected object, or by code that says so with `invalidate`. Every other
 * object (icons, answers, activity pieces, shapes, texts, images) is compared at each render
 * with what was drawn of it; an object of a kind it does not know makes the render a full one.
 *
 * Reaches into the library's rendering (renderCanvas and its background, overlay and control
 * steps, the object-list hooks and the stack order) and its target search while drawing:
 * checked against fabric 7.4.0.
 */
export class IncrementalCanvas extends Canvas {
  /** The next render draws everything. */
  private fullPending = true;
  /** Scene areas to redraw at the next render. */
  private dirtyAreas: Area[] = [];
  /** Objects added on top of the stack since the last render. */
  private added: FabricObject[] = [];
  /** Objects that said they changed: their present area is redrawn at the next render. */
  private changed = new Set<FabricObject>();
  /** What the last render drew of the objects that are compared at every render. */
  private watched = new Map<FabricObject, { area: Area; look: unknown[] }>();
  /** The objects on the canvas that are not strokes (as they were added), in no order: those compared at every render. */
  private readonly others = new Set<FabricObject>();
  /** The view of the last render, and the view area of the selection and its controls then. */
  private drawnView: unknown[] = [];
  private drawnSelection: Area | undefined;
  private drawing = false;
  /** The page as last drawn exactly, with the view it was drawn at, shown moved while the view changes. */
  private still: { ctx: CanvasRenderingContext2D; vpt: TMat2D } | undefined;
  /** The drawing of the page at a newer view, a few objects per frame. */
  private rebuild: { ctx: CanvasRenderingContext2D; vpt: TMat2D; next: number } | undefined;
  private scratch: CanvasRenderingContext2D | undefined;
  private rebuildFrame = 0;
  /** Objects drawn into the rebuild between two checks of its time, sized to what the last run took. */
  private rebuildRun = 32;
  private gradual: Area[] = [];
  private gradualPerRender = 2;
  /** Batches of gradual areas waiting for an idle moment. */
  private gradualWaiting = 0;
  private readonly surfaces: CanvasRenderingContext2D[] = [];
  private lastFull = 0;
  /** The surface shows the page as last drawn, moved with the view, not an exact drawing of now. */
  private showingStill = false;
  private raising = false;
  /**
   * The page as the last render drew it without the objects of the top run (`topRunStart`):
   * exact outside the areas drawn at the next render, at the view it was drawn at.
   */
  private layer: { ctx: CanvasRenderingContext2D; view: unknown[]; top: FabricObject[] } | undefined;
  /** Set while the next full render is the library's own, as in `renderFully`. */
  private libraryWay = false;
  /** Renders of each kind, for tests and measurements. */
  readonly renders = { full: 0, partial: 0 };

  constructor(element: HTMLCanvasElement, options?: Partial<CanvasOptions>) {
    super(element, options);
  }

  /** The page shown is drawn exactly as it is now: no drawing at a new view or of gradual areas is under way. */
  get settled(): boolean {
    return !this.showingStill && !this.rebuild && !this.nextRenderHandle && this.gradual.length === 0 && this.gradualWaiting === 0;
  }

  /** The object is about to change or has changed outside the library's transforms: its area then and at the next render is redrawn. */
  invalidate(...objects: FabricObject[]): void {
    for (const object of objects) {
      this.dirtyAreas.push(areaOf(object));
      this.changed.add(object);
    }
  }

  /**
   * Scene areas that already look right but only nearly (the eraser's band, shown by its
   * preview): redrawn exactly a few per frame, so a long band never holds the page up. They
   * start at the page's first idle moment: what the frames right after a release show is
   * already right to the eye, and input comes first. The objects given (the ones the eraser
   * cut, each drawn through a bitmap of its own from now on) have their bitmaps made first, in
   * idle time too, so that no redraw of an area has to make many at once. A full render
   * meanwhile draws everything exactly already.
   */
  invalidateAreasGradually(areas: Area[], cached: readonly FabricObject[] = []): void {
    const fullRenders = this.renders.full;
    const stale = () => this.destroyed || this.renders.full !== fullRenders;
    let next = 0;
    this.gradualWaiting++;
    inIdleSlices(
      (more) => {
        while (next < cached.length && !stale()) {
          const object = cached[next++];
          if (object.canvas && object.shouldCache()) (object as FabricObject & { renderCache(): void }).renderCache();
          if (!more()) break;
        }
        return next < cached.length && !stale();
      },
      () => {
        this.gradualWaiting--;
        if (stale()) return;
        // Areas of a new batch may cost quite unlike the last ones: the first render takes one.
        if (this.gradual.length === 0) this.gradualPerRender = 1;
        this.gradual.push(...areas);
        this.requestRenderAll();
      },
    );
  }

  /** The next render draws everything (many objects changed at once). */
  invalidateAll(): void {
    this.fullPending = true;
  }

  /** Draws everything now the library's own way, whatever changed. */
  renderFully(): void {
    this.fullPending = true;
    this.libraryWay = true;
    try {
      this.renderAll();
    } finally {
      this.libraryWay = false;
    }
  }

  /**
   * While a stroke is drawn its moves and its release go to the brush alone, but the library
   * still looks for the object under the pointer at each of them, testing each object of the
   * page and making garbage for each: on a full page that is most of a move's cost, and
   * collections that land in the next pen-up. Presses still find their object: icons answer
   * them, and a press on an icon starts no stroke.
   */
  override findTarget(e: TPointerEvent): ReturnType<Canvas['findTarget']> {
    if (this.isDrawingMode && this._isCurrentlyDrawing && !this._targetInfo && /(move|up|end)$/.test(e.type)) return { subTargets: [], currentSubTargets: [] };
    return super.findTarget(e);
  }

  override _onObjectAdded(object: FabricObject): void {
    super._onObjectAdded(object);
    if (!isStroke(object)) this.others.add(object);
    if (this._objects[this._objects.length - 1] === object) this.added.push(object);
    else this.dirtyAreas.push(areaOf(object));
  }

  override _onObjectRemoved(object: FabricObject): void {
    if (!this.added.includes(object)) this.dirtyAreas.push(this.watched.get(object)?.area ?? areaOf(object));
    else this.added = this.added.filter((other) => other !== object);
    this.watched.delete(object);
    this.others.delete(object);
    this.changed.delete(object);
    super._onObjectRemoved(object);
  }

  /**
   * Raising an object changes only the pixels where it overlaps the objects it passes: the
   * item icons raised after every release change nothing where no new stroke lies under them.
   */
  override bringObjectToFront(object: FabricObject): boolean {
    const index = this._objects.indexOf(object);
    if (index < 0 || index === this._objects.length - 1) return super.bringObjectToFront(object);
    const area = areaOf(object);
    for (const passed of this._objects.slice(index + 1)) {
      // An object added since the last render is not drawn yet: where anything above it
      // overlaps it, its whole area is drawn at the render anyway.
      if (this.added.includes(passed)) continue;
      const other = areaOf(passed);
      if (overlaps(area, other)) this.dirtyAreas.push(clip(area, other));
    }
    this.raising = true;
    try {
      return super.bringObjectToFront(object);
    } finally {
      this.raising = false;
    }
  }

  override _onStackOrderChanged(object?: FabricObject): void {
    if (this.raising) return super._onStackOrderChanged();
    if (object) this.dirtyAreas.push(areaOf(object));
    else this.fullPending = true;
    super._onStackOrderChanged();
  }

  override setDimensions(...args: Parameters<Canvas['setDimensions']>): void {
    // Resizing the drawing surface empties it.
    this.fullPending = true;
    (super.setDimensions as (...a: unknown[]) => void)(...args);
  }

  override clearContext(ctx: CanvasRenderingContext2D): void {
    if (ctx === this.getContext() && !this.drawing) this.fullPending = true;
    super.clearContext(ctx);
  }

  override renderCanvas(ctx: CanvasRenderingContext2D, objects: FabricObject[]): void {
    // Exports and copies render into surfaces of their own, always whole.
    if (ctx !== this.getContext() || this.destroyed) return super.renderCanvas(ctx, objects);
    this.drawing = true;
    try {
      // A whole rebuild at the view of now is the exact page: shown as it is, with any changes drawn on it.
      if (this.showingStill && sameValues(this.drawnView, this.viewState())) this.showStill(ctx);
      this.showingStill = false;
      if (this.viewFollows(ctx, objects)) return;
      this.rebuild = undefined;
      const partial = this.renderChanges(ctx, objects);
      this.renders[partial ? 'partial' : 'full'] += 1;
      if (partial || this.renderWhole(ctx, objects)) {
        // A disposal waiting for this render finishes here, as after the library's own render.
        const cleanup = this.__cleanupTask;
        this.__cleanupTask = undefined;
        cleanup?.();
      } else super.renderCanvas(ctx, objects);
      this.remember();
    } finally {
      this.drawing = false;
    }
  }

  /** Draws what changed; false when everything has to be drawn. */
  private renderChanges(ctx: CanvasRenderingContext2D, objects: FabricObject[]): boolean {
    if (this.fullPending || this.clipPath || !sameValues(this.drawnView, this.viewState())) return false;
    // Gradual areas wait while a stroke is being drawn, and come a few at a time: as many as
    // the last ones showed fit in a few milliseconds.
    const gradual = this._isCurrentlyDrawing ? [] : this.gradual.splice(0, this.gradualPerRender);
    const areas = [...this.dirtyAreas, ...gradual];
    if (this.gradual.length > 0) this.requestRenderAll();
    const start = performance.now();
    try {
      return this.drawChanges(ctx, objects, areas);
    } finally {
      if (gradual.length > 0) {
        const perArea = (performance.now() - start) / gradual.length;
        this.gradualPerRender = Math.max(1, Math.min(maxGradualPerRender, Math.floor(gradualBudget / Math.max(perArea, 0.01))));
      }
    }
  }

  /**
   * Draws everything as the library's full render does, keeping the layer below the top run on
   * the way; false (nothing drawn) when the library's own render is to draw it: a canvas clip,
   * no top run, or asked for.
   */
  private renderWhole(ctx: CanvasRenderingContext2D, objects: FabricObject[]): boolean {
    this.layer = undefined;
    const start = topRunStart(objects);
    if (this.libraryWay || this.clipPath || start === objects.length) return false;
    this.calcViewportBoundaries();
    this.clearContext(ctx);
    ctx.imageSmoothingEnabled = this.imageSmoothingEnabled;
    (ctx as CanvasRenderingContext2D & { patternQuality?: unknown }).patternQuality = this.patternQuality;
    this.fire('before:render', { ctx });
    this._renderBackground(ctx);
    this.renderObjectsInView(ctx, objects.slice(0, start));
    const layer = this.surfaceLike(ctx);
    layer.drawImage(ctx.canvas, 0, 0);
    this.layer = { ctx: layer, view: this.viewState(), top: objects.slice(start) };
    // The scratch surface that shows areas from the layer is made now rather than at a pen-up.
    this.scratchFor(ctx.canvas.width, ctx.canvas.height).clearRect(0, 0, 1, 1);
    this.renderObjectsInView(ctx, objects.slice(start));
    this.renderControlsAndOverlay(ctx);
    this.fire('after:render', { ctx });
    return true;
  }

  private renderObjectsInView(ctx: CanvasRenderingContext2D, objects: FabricObject[]): void {
    ctx.save();
    ctx.transform(...this.viewportTransform);
    this._renderObjects(ctx, objects);
    ctx.restore();
  }

  /** The selection's controls and the overlay, in the order of the library's render. */
  private renderControlsAndOverlay(ctx: CanvasRenderingContext2D): void {
    if (!this.controlsAboveOverlay && !this.skipControlsDrawing) this.drawControls(ctx);
    this._renderOverlay(ctx);
    if (this.controlsAboveOverlay && !this.skipControlsDrawing) this.drawControls(ctx);
  }

  /** The layer below the top run when it is still the one of this page at this view, else none. */
  private currentLayer(objects: FabricObject[], start: number): CanvasRenderingContext2D | undefined {
    const layer = this.layer;
    if (layer && sameValues(layer.view, this.viewState()) && sameValues(layer.top, objects.slice(start))) return layer.ctx;
    this.layer = undefined;
    return undefined;
  }

  private drawChanges(ctx: CanvasRenderingContext2D, objects: FabricObject[], areas: Area[]): boolean {
    const start = topRunStart(objects);
    const layer = this.currentLayer(objects, start);
    for (const object of this.changed) areas.push(areaOf(object));
    for (const [object, drawn] of this.watched) {
      if (sameValues(drawn.look, lookOf(object))) continue;
      if (!isKnownKind(object)) return false;
      areas.push(drawn.area, areaOf(object));
    }
    for (const object of this.added) {
      if (!isStroke(object) && !isKnownKind(object)) return false;
    }
    const selection = this.selectionArea();
    const view: Area[] = [];
    if (selection) view.push(selection);
    if (this.drawnSelection) view.push(this.drawnSelection);
    const { onTop, underTopRun } = this.paintableOnTop(objects, areas, view, layer ? start : undefined);
    const vpt = this.viewportTransform;
    const surfaceArea = { left: 0, top: 0, right: this.width, bottom: this.height };
    const scale = this.getRetinaScaling();
    const inView = (sceneAreas: Area[], viewAreas: Area[] = []) =>
      [...sceneAreas.map((area) => transformArea(area, vpt)), ...viewAreas]
        .map((area) => toWholePixels(clip(grow(area, 1), surfaceArea), scale))
        .filter((area) => !isEmpty(area));
    const exact = inView(areas, view);
    const fromLayer = inView(underTopRun.map((object) => areaOf(object)));
    // Areas may overlap: each is copied whole from one drawing of them all, so overlaps do no
    // harm. Many are redrawn as the cells of a grid that they touch, which also tells how much
    // of the surface they cover.
    const cells = cellsCovering([...exact, ...fromLayer], areaCell);
    if (cells.length * areaCell * areaCell > 0.5 * surface(surfaceArea)) return false;
    const toRedraw = exact.length > maxAreas ? cellsCovering(exact, areaCell).map((cell) => clip(cell, surfaceArea)) : exact;
    if (onTop.length > 0) this.paintOnTop(ctx, onTop);
    // Everything added below the top run belongs to the layer, painted or not: areas redrawn
    // exactly are drawn into it afresh afterwards.
    if (layer) this.paintOnLayer(layer, objects, start);
    if (toRedraw.length > 0 || fromLayer.length > 0) this.redrawAreas(ctx, objects, toRedraw, layer && { ctx: layer, start, areas: fromLayer });
    return true;
  }

  /**
   * The added objects that can be painted onto what is drawn: those that no object above them
   * overlaps outside the areas redrawn anyway. With the layer below the top run (which starts
   * at `topStart`), those that only objects of that run hide, with no other object above them,
   * are shown from the layer (`underTopRun`). The others join the areas to redraw.
   */
  private paintableOnTop(objects: FabricObject[], areas: Area[], view: Area[], topStart: number | undefined): { onTop: FabricObject[]; underTopRun: FabricObject[] } {
    const inverse = invert(this.viewportTransform);
    const redrawn = [...areas, ...view.map((area) => transformArea(area, inverse))];
    const onTop: FabricObject[] = [];
    const underTopRun: FabricObject[] = [];
    for (const object of this.added) {
      const index = objects.indexOf(object);
      if (index < 0) continue;
      const area = areaOf(object);
      const hiding = objects.slice(index + 1).filter((above) => !this.added.includes(above) && overlaps(areaOf(above), area) && !redrawn.some((r) => contains(r, areaOf(above))));
      if (hiding.length === 0) onTop.push(object);
      else if (topStart !== undefined && index < topStart && this.onlyTopRunAbove(objects, index, topStart) && !this.gradual.some((pending) => overlaps(pending, area))) underTopRun.push(object);
      else areas.push(area);
    }
    const byIndex = (a: FabricObject, b: FabricObject) => objects.indexOf(a) - objects.indexOf(b);
    return { onTop: onTop.sort(byIndex), underTopRun };
  }

  /** No object between the one at `index` and the top run but objects added since the last render. */
  private onlyTopRunAbove(objects: FabricObject[], index: number, topStart: number): boolean {
    for (let above = index + 1; above < topStart; above++) if (!this.added.includes(objects[above])) return false;
    return true;
  }

  /** Paints the objects added below the top run onto the layer, in their order. */
  private paintOnLayer(layer: CanvasRenderingContext2D, objects: FabricObject[], topStart: number): void {
    const below = this.added.filter((object) => {
      const index = objects.indexOf(object);
      return index >= 0 && index < topStart;
    });
    if (below.length === 0) return;
    below.sort((a, b) => objects.indexOf(a) - objects.indexOf(b));
    const scale = this.getRetinaScaling();
    layer.save();
    layer.setTransform(scale, 0, 0, scale, 0, 0);
    layer.imageSmoothingEnabled = this.imageSmoothingEnabled;
    layer.transform(...this.viewportTransform);
    for (const object of below) object.render(layer);
    layer.restore();
  }

  private paintOnTop(ctx: CanvasRenderingContext2D, objects: FabricObject[]): void {
    this.calcViewportBoundaries();
    this.fire('before:render', { ctx });
    ctx.save();
    ctx.transform(...this.viewportTransform);
    for (const object of objects) object.render(ctx);
    ctx.restore();
    this.fire('after:render', { ctx });
  }

  /**
   * Redraws the view areas as the library's full render draws them. They are drawn unclipped
   * into a scratch surface of the canvas's size, at the same place, and copied over: the
   * graphics library smooths the edges of a stroke differently when it is clipped or shifted,
   * even by whole pixels, but alike on any surface at the same place. With the layer below the
   * top run, what the redrawn areas show below that run is kept in the layer, and the areas of
   * `layer.areas` take what lies below the run from the layer instead of drawing it.
   */
  private redrawAreas(
    ctx: CanvasRenderingContext2D,
    objects: FabricObject[],
    viewAreas: Area[],
    layer?: { ctx: CanvasRenderingContext2D; start: number; areas: Area[] },
  ): void {
    const inverse = invert(this.viewportTransform);
    const scale = this.getRetinaScaling();
    const toPixels = (a: Area) => {
      const x = Math.round(a.left * scale);
      const y = Math.round(a.top * scale);
      return { x, y, w: Math.round(a.right * scale) - x, h: Math.round(a.bottom * scale) - y };
    };
    const exactPixels = viewAreas.map(toPixels);
    const layerPixels = (layer?.areas ?? []).map(toPixels);
    const allPixels = [...exactPixels, ...layerPixels];
    const sceneAreas = viewAreas.map((area) => transformArea(area, inverse));
    const allScene = [...sceneAreas, ...(layer?.areas ?? []).map((area) => transformArea(area, inverse))];
    const scratch = this.scratchFor(ctx.canvas.width, ctx.canvas.height);
    scratch.setTransform(1, 0, 0, 1, 0, 0);
    for (const { x, y, w, h } of allPixels) scratch.clearRect(x, y, w, h);
    scratch.setTransform(scale, 0, 0, scale, 0, 0);
    scratch.imageSmoothingEnabled = this.imageSmoothingEnabled;
    this.calcViewportBoundaries();
    this.fire('before:render', { ctx: scratch });
    const selected = this.getActiveObject();
    const renderCrossing = (from: number, to: number, areas: Area[]) => {
      if (areas.length === 0) return;
      scratch.save();
      scratch.transform(...this.viewportTransform);
      for (let index = from; index < to; index++) {
        const object = objects[index];
        // Kept boxes are right for every stroke but the ones being changed.
        const area = areaOf(object, object === selected || this.changed.has(object) || this.watched.has(object));
        if (areas.some((scene) => overlaps(scene, area))) object.render(scratch);
      }
      scratch.restore();
    };
    const start = layer?.start ?? objects.length;
    if (sceneAreas.length > 0) this._renderBackground(scratch);
    renderCrossing(0, start, sceneAreas);
    if (layer) {
      copyAreas(scratch, layer.ctx, exactPixels);
      copyAreas(layer.ctx, scratch, layerPixels);
    }
    renderCrossing(start, objects.length, allScene);
    this.renderControlsAndOverlay(scratch);
    copyAreas(scratch, ctx, allPixels);
    this.fire('after:render', { ctx });
  }

  /** The scratch surface, at least as large as asked. */
  private scratchFor(width: number, height: number): CanvasRenderingContext2D {
    const scratch = (this.scratch ??= document.createElement('canvas').getContext('2d')!);
    if (scratch.canvas.width < width || scratch.canvas.height < height) {
      scratch.canvas.width = Math.max(scratch.canvas.width, width);
      scratch.canvas.height = Math.max(scratch.canvas.height, height);
    }
    return scratch;
  }

  /**
   * A change of the view alone (a pan or a pinch) moves the page as last drawn with it, at once,
   * while the page is drawn again at the new view a slice per frame; once done, that drawing is
   * shown and, when the view has stayed, it is exactly the library's full render. False when
   * anything else changed too: the render then draws everything itself.
   */
  private viewFollows(ctx: CanvasRenderingContext2D, objects: FabricObject[]): boolean {
    if (this.fullPending || this.clipPath || this.getActiveObject() || this.hasChanges()) return false;
    const view = this.viewState();
    if (sameValues(this.drawnView, view) || !sameValues(this.drawnView.slice(6), view.slice(6))) return false;
    if (!this.still) {
      const copy = this.surfaceLike(ctx);
      copy.drawImage(ctx.canvas, 0, 0);
      this.still = { ctx: copy, vpt: this.drawnView.slice(0, 6) as TMat2D };
    }
    // Listeners that follow the view (fields laid over objects) hear of this render as of any other.
    this.fire('before:render', { ctx });
    this.showStill(ctx);
    this.fire('after:render', { ctx });
    this.showingStill = true;
    this.rebuild ??= { ctx: this.surfaceLike(ctx), vpt: [...this.viewportTransform], next: 0 };
    this.continueRebuild(objects);
    return true;
  }

  private hasChanges(): boolean {
    if (this.dirtyAreas.length > 0 || this.added.length > 0 || this.changed.size > 0) return true;
    for (const [object, drawn] of this.watched) if (!sameValues(drawn.look, lookOf(object))) return true;
    return false;
  }

  /** The page as last drawn, moved and scaled from its view to the present one; what it does not cover stays empty. */
  private showStill(ctx: CanvasRenderingContext2D): void {
    const still = this.still!;
    const scale = this.getRetinaScaling();
    const [a, b, c, d, e, f] = multiply(this.viewportTransform, invert(still.vpt));
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.setTransform(a, b, c, d, e * scale, f * scale);
    ctx.drawImage(still.ctx.canvas, 0, 0);
    ctx.restore();
  }

  /** Draws the next slice of the rebuild in its own frame, and shows the rebuild once it is whole. */
  private continueRebuild(objects: FabricObject[]): void {
    const rebuild = this.rebuild;
    if (!rebuild || this.rebuildFrame) return;
    this.rebuildFrame = requestAnimationFrame(() => {
      this.rebuildFrame = 0;
      if (this.rebuild !== rebuild || this.destroyed) return;
      const live = this.viewportTransform;
      this.viewportTransform = rebuild.vpt;
      this.calcViewportBoundaries();
      const { ctx } = rebuild;
      const scale = this.getRetinaScaling();
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      this.fire('before:render', { ctx });
      const start = performance.now();
      if (rebuild.next === 0) {
        ctx.clearRect(0, 0, this.width, this.height);
        this._renderBackground(ctx);
      }
      ctx.save();
      ctx.transform(...rebuild.vpt);
      while (rebuild.next < objects.length && performance.now() - start < rebuildSliceBudget) {
        const runStart = performance.now();
        const end = Math.min(objects.length, rebuild.next + this.rebuildRun);
        const from = rebuild.next;
        while (rebuild.next < end) objects[rebuild.next++].render(ctx);
        // The browser only records what is drawn on a surface, and draws it when the frame ends or
        // the surface is first shown: on a full page, the strokes of a slice at a frame's end and
        // all those not yet drawn in the frame that shows the rebuild. Drawn here, they cost the
        // slice that drew them, and the run is sized to what that takes.
        drawRecordedNow(ctx.canvas);
        // Objects out of view cost nothing: a run grows at most twofold, so one that meets many
        // in view after them stays short.
        const perObject = (performance.now() - runStart) / (end - from);
        this.rebuildRun = Math.max(1, Math.min(2 * this.rebuildRun, maxRebuildRun, Math.floor(rebuildRunBudget / Math.max(perObject, 0.001))));
      }
      ctx.restore();
      if (rebuild.next === objects.length) this._renderOverlay(ctx);
      this.fire('after:render', { ctx });
      this.viewportTransform = live;
      this.calcViewportBoundaries();
      if (rebuild.next < objects.length) return this.continueRebuild(objects);
      // Whole: it becomes the page as last drawn, at its view.
      this.still = { ctx: rebuild.ctx, vpt: rebuild.vpt };
      this.rebuild = undefined;
      this.drawnView = [...rebuild.vpt, ...this.drawnView.slice(6)];
      this.requestRenderAll();
    });
  }

  /**
   * A surface of the drawing surface's size, of the two that the page as drawn and its rebuild
   * take turns in: making a new one for every rebuild would leave the collector a large
   * bitmap to free each time.
   */
  private surfaceLike(ctx: CanvasRenderingContext2D): CanvasRenderingContext2D {
    const inUse = [this.still?.ctx, this.rebuild?.ctx, this.layer?.ctx];
    let surface = this.surfaces.find((candidate) => !inUse.includes(candidate));
    if (!surface) this.surfaces.push((surface = document.createElement('canvas').getContext('2d')!));
    if (surface.canvas.width !== ctx.canvas.width || surface.canvas.height !== ctx.canvas.height) {
      surface.canvas.width = ctx.canvas.width;
      surface.canvas.height = ctx.canvas.height;
    }
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.clearRect(0, 0, surface.canvas.width, surface.canvas.height);
    return surface;
  }

  /** Keeps what this render drew for the next one. */
  private remember(): void {
    if (this.renders.full > this.lastFull) this.gradual = [];
    this.lastFull = this.renders.full;
    this.fullPending = false;
    this.still = undefined;
    this.showingStill = false;
    this.dirtyAreas = [];
    this.added = [];
    this.changed.clear();
    this.drawnView = this.viewState();
    this.drawnSelection = this.selectionArea();
    const watched = new Map<FabricObject, { area: Area; look: unknown[] }>();
    // Strokes in a group selection are compared too while they are in it.
    const selected = this.getActiveObject() instanceof ActiveSelection ? this.getActiveObjects() : [];
    for (const object of [...this.others, ...selected]) {
      const drawn = this.watched.get(object);
      const look = lookOf(object);
      watched.set(object, drawn && sameValues(drawn.look, look) ? drawn : { area: areaOf(object), look });
    }
    this.watched = watched;
  }

  /** What makes every pixel change: the view, the surface and the page behind the objects. */
  private viewState(): unknown[] {
    const { backgroundImage, overlayImage } = this;
    return [
      ...this.viewportTransform,
      this.width,
      this.height,
      this.getRetinaScaling(),
      this.backgroundColor,
      this.overlayColor,
      backgroundImage,
      overlayImage,
      ...(backgroundImage ? lookOf(backgroundImage) : []),
      ...(overlayImage ? lookOf(overlayImage) : []),
    ];
  }

  /** The view area of the selected object with its borders and controls, or undefined. */
  private selectionArea(): Area | undefined {
    const selected = this.getActiveObject();
    if (!selected) return undefined;
    const area = transformArea(areaOfPoints(Object.values(selected.calcACoords())), this.viewportTransform);
    // Controls sit up to 40 px off the box (the rotation handle) and are up to 24 px wide.
    return grow(area, selectionMargin);
  }
}

const selectionMargin = 64;

/**
 * Where the run of item icons at the top of the stack starts (the length when the topmost
 * object is none): the icons are raised above every new stroke at its release.
 */
function topRunStart(objects: FabricObject[]): number {
  let start = objects.length;
  while (start > 0 && objects[start - 1].pageIcon) start--;
  return start;
}

/** Copies the device-pixel areas of one surface onto the same place of another, replacing what was there. */
function copyAreas(from: CanvasRenderingContext2D, to: CanvasRenderingContext2D, areas: { x: number; y: number; w: number; h: number }[]): void {
  if (areas.length === 0) return;
  to.save();
  to.setTransform(1, 0, 0, 1, 0, 0);
  for (const { x, y, w, h } of areas) {
    to.clearRect(x, y, w, h);
    to.drawImage(from.canvas, x, y, w, h, x, y, w, h);
  }
  to.restore();
}

/** More areas than this are redrawn as the cells of a grid of this many px that they touch. */
const maxAreas = 128;

/** Time a render may give to gradual areas, and the most it takes at once. */
const gradualBudget = 8;
const maxGradualPerRender = 24;
const areaCell = 16;

/** Longest stretch of drawing the page again at a new view before the next frame, in ms. */
const rebuildSliceBudget = 6;
/** Time of one run of objects drawn into the rebuild, and the most objects a run takes. */
const rebuildRunBudget = 1.5;
const maxRebuildRun = 512;

let recordingProbe: CanvasRenderingContext2D | undefined;

/** Makes the browser draw now what was recorded on the surface: a surface shown as an image is drawn first. */
function drawRecordedNow(surface: HTMLCanvasElement): void {
  const probe = (recordingProbe ??= Object.assign(document.createElement('canvas'), { width: 1, height: 1 }).getContext('2d')!);
  probe.drawImage(surface, 0, 0, 1, 1, 0, 0, 1, 1);
}

/** A user's stroke: a path that the eraser may cut; it changes only in ways this canvas is told of. */
function isStroke(object: FabricObject): boolean {
  return object instanceof Path && object.erasable !== false && !object.group;
}

const knownKinds = [Path, Rect, Circle, Ellipse, Triangle, Line, Polyline, FabricImage, FabricText];

/** Kinds whose drawing stays within their box widened by their stroke and shadow. */
function isKnownKind(object: FabricObject): boolean {
  if (object instanceof ActiveSelection) return false;
  if (object instanceof Group) return object.getObjects().every(isKnownKind);
  return knownKinds.some((kind) => object instanceof kind);
}

/**
 * The scene area the object draws on: its box, widened by what its stroke and shadow reach
 * beyond it. Not `fresh`, it may be the box kept since the object's corners were last set, which
 * is cheaper and right for objects that changed in no unseen way.
 */
export function areaOf(object: FabricObject, fresh = true): Area {
  const scale = Math.max(Math.abs(object.scaleX), Math.abs(object.scaleY), 1);
  const stroke = object.stroke ? object.strokeWidth : 0;
  const joinReach = object.strokeLineJoin === 'miter' ? object.strokeMiterLimit : object.strokeLineCap === 'square' ? Math.SQRT2 : 1;
  const shadow = object.shadow ? object.shadow.blur + Math.abs(object.shadow.offsetX) + Math.abs(object.shadow.offsetY) : 0;
  const text = object instanceof FabricText ? object.fontSize * 0.3 : 0;
  const reach = ((stroke * (joinReach - 1)) / 2 + shadow + text) * scale + 1;
  if (object.group) return grow(areaOfPoints(object.getCoords()), reach);
  // Worked out for every object at every redraw: the corners are read without a list of them.
  const { tl, tr, br, bl } = (!fresh && object.aCoords) || object.calcACoords();
  return {
    left: Math.min(tl.x, tr.x, br.x, bl.x) - reach,
    top: Math.min(tl.y, tr.y, br.y, bl.y) - reach,
    right: Math.max(tl.x, tr.x, br.x, bl.x) + reach,
    bottom: Math.max(tl.y, tr.y, br.y, bl.y) + reach,
  };
}

/** What an object's drawing depends on, as far as a change of it can be seen from outside. */
function lookOf(object: FabricObject): unknown[] {
  const o = object as FabricObject & Record<string, unknown>;
  const look: unknown[] = [
    o.left, o.top, o.width, o.height, o.scaleX, o.scaleY, o.angle, o.skewX, o.skewY, o.flipX, o.flipY,
    o.opacity, o.visible, o.fill, o.stroke, o.strokeWidth, o.strokeDashArray, o.shadow, o.clipPath,
    o.globalCompositeOperation, o.dirty, o.backgroundColor, o.originX, o.originY,
    o.path, o.points, o.x1, o.y1, o.x2, o.y2, o.radius, o.rx, o.ry, o.text, o.fontSize, o.styles, o.fontFamily, o.fontWeight,
    o._element, o.cropX, o.cropY, o.filters,
  ];
  if (object instanceof Group) for (const member of object.getObjects()) look.push(member, ...lookOf(member));
  return look;
}

function contains(outer: Area, inner: Area): boolean {
  return outer.left <= inner.left && outer.top <= inner.top && outer.right >= inner.right && outer.bottom >= inner.bottom;
}

function multiply(a: TMat2D, b: TMat2D): TMat2D {
  return [
    a[0] * b[0] + a[2] * b[1],
    a[1] * b[0] + a[3] * b[1],
    a[0] * b[2] + a[2] * b[3],
    a[1] * b[2] + a[3] * b[3],
    a[0] * b[4] + a[2] * b[5] + a[4],
    a[1] * b[4] + a[3] * b[5] + a[5],
  ];
}

function invert(m: TMat2D): TMat2D {
  const det = m[0] * m[3] - m[1] * m[2];
  return [m[3] / det, -m[1] / det, -m[2] / det, m[0] / det, (m[2] * m[5] - m[3] * m[4]) / det, (m[1] * m[4] - m[0] * m[5]) / det];
}

/** Areas that look nearly right already, to be redrawn exactly a few per frame; any other canvas draws everything anyway. */
export function invalidateAreasGradually(canvas: Canvas | undefined, areas: Area[], cached: readonly FabricObject[] = []): void {
  if (canvas instanceof IncrementalCanvas) canvas.invalidateAreasGradually(areas, cached);
}

/** Tells the canvas that these objects changed in a way it cannot see; any other canvas draws everything anyway. */
export function invalidateObjects(canvas: Canvas | undefined, objects: FabricObject[]): void {
  if (canvas instanceof IncrementalCanvas && objects.length > 0) canvas.invalidate(...objects);
}
