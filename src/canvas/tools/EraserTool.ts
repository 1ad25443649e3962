import { ClippingGroup, EraserBrush } from '@erase2d/fabric';
import { Group, PencilBrush, Point, util, type Canvas, type FabricObject, type Path, type PathProps, type TBrushEventData, type TMat2D, type TPointerEvent, type TSimplePathData } from 'fabric';
import { DrawingPath } from '../drawingPath';
import { editorFor, type CanvasEditor } from '../history/CanvasEditor';
import { IconSet } from '../icons/IconSet';
import { areaOf, invalidateAreasGradually } from '../render/IncrementalCanvas';
import { areaOfPoints, clip, coveringBlocks, grow, overlaps, transformArea, union, type Area } from '../render/areas';
import { CanvasTool, type CanvasToolProps } from './CanvasTool';
import { imageCursor, setCanvasMode } from './canvasMode';
import { strokeTouchesBox, type XY } from './geometry';

/** The eraser is five times as wide as the pen width it is given. */
export const eraserWidthFactor = 5;

/** The erased band along a stroke is drawn again in pieces of this many points. */
const bandPoints = 8;

/**
 * The erased band and the cut objects are drawn again in blocks of cells of this many px, at
 * most this many cells a side: on a full page a block of 64 px is crossed by a few hundred
 * strokes, about 20 ms of drawing.
 */
const redrawCell = 32;
const redrawRun = 2;

/** The band is copied from the brush's layer in blocks of cells of this many device pixels, at most this many a side. */
const copyCell = 32;
const copyRun = 8;

/** The stroke is tested against objects in pieces of this many points along its curves. */
const piecePoints = 16;
const piecesPerGroup = 32;

/** Longest stretch of cutting before the page may handle input and draw a frame, in ms. */
const cutSliceBudget = 20;

/**
 * The library's erasing brush, with the end of a stroke taken over: the objects to cut are found
 * by their boxes first, and the stroke goes to `onStroke` instead of being committed at once.
 * Reaches into the brush's release step and its two layers: checked against @erase2d/fabric 1.2.1.
 */
class PageEraserBrush extends EraserBrush {
  onStroke: (path: Path, targets: Iterator<FabricObject>, band: Area[]) => void = () => {};

  /**
   * At every move the library draws the whole stroke again on its layer and erases the page
   * with it, copying the whole surface twice; here that is done only within the area that the
   * newest point changes, so a move costs the same however long the stroke. A straight line
   * (its key held) is drawn the library's way, as it moves an earlier point.
   */
  override onMouseMove(pointer: Point, context: TBrushEventData): void {
    const pencil = this as unknown as PencilInternals;
    const { e } = context;
    const straight = pencil._hasStraightLine || (!!this.straightLineKey && !!(e as unknown as Record<string, unknown>)[this.straightLineKey]);
    if (!pencil.active || straight || !pencil.canvas._isMainEvent(e)) return super.onMouseMove(pointer, context);
    if (this.limitedToCanvasSize === true && pencil._isOutSideCanvas(pointer)) return;
    if (!pencil._addPoint(pointer) || this._points.length < 2) return;
    this.eraseAround(this._points.slice(-3));
  }

  /** Draws the stroke and erases the page with it as the library does, only inside the area of `points`. */
  private eraseAround(points: Point[]): void {
    const { canvas } = this;
    const layer = canvas.contextTop;
    const lower = canvas.getContext();
    const area = transformArea(grow(areaOfPoints(points), this.width / 2 + 2), surfaceTransform(canvas));
    const x = Math.floor(area.left);
    const y = Math.floor(area.top);
    const width = Math.ceil(area.right) - x;
    const height = Math.ceil(area.bottom) - y;
    for (const ctx of [layer, lower]) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(x, y, width, height);
      ctx.clip();
    }
    layer.clearRect(x, y, width, height);
    PencilBrush.prototype._render.call(this, layer);
    composite(lower, layer.canvas, 'destination-out');
    composite(layer, this.effectContext.canvas, 'source-in');
    layer.restore();
    lower.restore();
  }

  override _finalizeAndAddPath(): void {
    const points = this._points;
    const { canvas } = this;
    // While erasing, the brush erases the drawn page along the stroke and shows what lies below
    // the erasable objects there on its own layer: put together, they are the page with the
    // cut, shown at once; the band is then drawn again exactly once the cut is on its objects.
    const band: Area[] = [];
    for (let from = 0; from < points.length; from += bandPoints) band.push(grow(areaOfPoints(points.slice(from, from + bandPoints + 1)), this.width / 2 + 1));
    // Only the band holds anything on the layer: it is copied in blocks that do not overlap, as
    // a pixel copied twice would have its edge drawn over itself.
    const lower = canvas.getContext();
    const toSurface = surfaceTransform(canvas);
    const { width, height } = lower.canvas;
    lower.save();
    lower.setTransform(1, 0, 0, 1, 0, 0);
    for (const block of coveringBlocks(band.map((area) => transformArea(area, toSurface)), copyCell, copyRun)) {
      const { left, top, right, bottom } = clip(block, { left: 0, top: 0, right: width, bottom: height });
      if (right > left && bottom > top) lower.drawImage(canvas.contextTop.canvas, left, top, right - left, bottom - top, left, top, right - left, bottom - top);
    }
    lower.restore();
    if (points.length >= 2) {
      const path = this.createPath(this.convertPointsToSVGPath(points));
      // The objects of the page at the release are the ones the stroke may reach; which of them
      // it does is found as the cut goes.
      this.onStroke(path, reachedBy(canvas.getObjects(), path, this.width / 2), band);
    } else invalidateAreasGradually(canvas, band);
    canvas.clearContext(canvas.contextTop);
    canvas.requestRenderAll();
    this._resetShadow();
  }
}

/** What the erasing brush (@erase2d/fabric 1.2.1) holds of its own, its pencil's and its canvas's (fabric 7.4.0), besides their public parts. */
interface PencilInternals {
  /** The erasing brush's own: set from its press to its release. */
  active: boolean;
  canvas: { _isMainEvent(e: TPointerEvent): boolean };
  _hasStraightLine: boolean;
  _isOutSideCanvas(pointer: Point): boolean;
  _addPoint(pointer: Point): boolean;
}

/** From the canvas's scene to the device pixels of its surfaces. */
function surfaceTransform(canvas: Canvas): TMat2D {
  return util.multiplyTransformMatrices(util.createScaleMatrix(canvas.getRetinaScaling()), canvas.viewportTransform);
}

/** Draws the whole of `source` onto `destination` as the erasing brush composes its layers, within any clip. */
function composite(destination: CanvasRenderingContext2D, source: HTMLCanvasElement, operation: GlobalCompositeOperation): void {
  destination.save();
  destination.imageSmoothingEnabled = true;
  destination.imageSmoothingQuality = 'high';
  destination.globalCompositeOperation = operation;
  destination.resetTransform();
  destination.drawImage(source, 0, 0);
  destination.restore();
}

/**
 * Cuts each stroke out of every erasable object it crosses. The page shows the cut at the
 * release; the cut lands on the objects in slices of a few milliseconds, each a task of its own
 * so that input and frames come between them, and a long stroke never holds the page up; and the band it erased is then drawn again exactly. Each object's change is recorded as its cut lands, and once the whole cut
 * is on its objects the changes are kept as one step, so a single undo takes the stroke back.
 */
export class EraserTool extends CanvasTool {
  /** Settles when the cut of the latest stroke is on its objects. */
  committing: Promise<void> = Promise.resolve();
  private brush?: PageEraserBrush;

  override configureCanvas(props: CanvasToolProps): void {
    this.rememberStyle(props);
    const width = eraserWidthFactor * this.lineWidth;
    this.brush?.dispose();
    const brush = new PageEraserBrush(this.canvas);
    brush.width = width;
    brush.onStroke = (path, targets, band) => {
      // Strokes are cut in the order they were drawn: a cut waits for the one before it.
      const editor = editorFor(this.canvas);
      const parts: ReturnType<CanvasEditor['recordPart']>[] = [];
      const cut: FabricObject[] = [];
      const landed = (object: FabricObject) => {
        cut.push(object);
        parts.push(editor?.recordCut(object));
      };
      this.committing = this.committing
        .then(() => cutInSlices(path, targets, landed))
        .then(
          () => {
            editor?.keepTogether(parts);
            // A cut object is drawn through a bitmap of its own from now on, which smooths its
            // edges a little differently: it is drawn again whole, with the band. The band's
            // pieces and the objects overlap one another: each pixel is drawn again once, in a
            // few blocks, rather than once for every area that holds it.
            const onPage = cut.filter((object) => object.canvas);
            const areas = [...band, ...onPage.map((object) => areaOf(object))];
            invalidateAreasGradually(this.canvas, coveringBlocks(areas, redrawCell, redrawRun), onPage);
          },
          (error: unknown) => console.error('Error: the eraser stroke could not be applied', error),
        );
    };
    this.brush = brush;
    this.canvas.freeDrawingBrush = brush;
    setCanvasMode(this.canvas, {
      drawing: true,
      cursor: imageCursor(IconSet.getEraserCursor(width), width / 2, width / 2),
    });
  }

}

/**
 * The erasable objects among `objects` that the stroke passes, found one at a time as they are
 * asked for: the stroke is cut into short pieces, and an object is tested against the points of
 * a piece only when its box meets the piece's box. Groups that are erasable "deep" give their
 * members instead.
 */
function* reachedBy(objects: FabricObject[], path: Path, reach: number): Generator<FabricObject, void, undefined> {
  const all = strokePoints(path);
  const pieces: { points: XY[]; area: Area }[] = [];
  for (let from = 0; from < all.length; from += piecePoints) {
    // Each piece starts where the one before ends, so no part of the stroke falls between them.
    const points = all.slice(Math.max(0, from - 1), from + piecePoints);
    pieces.push({ points, area: grow(areaOfPoints(points), reach) });
  }
  // A long stroke has hundreds of pieces: they are looked at in groups whose boxes are known.
  const groups: { pieces: typeof pieces; area: Area }[] = [];
  for (let from = 0; from < pieces.length; from += piecesPerGroup) {
    const inGroup = pieces.slice(from, from + piecesPerGroup);
    groups.push({ pieces: inGroup, area: inGroup.map((piece) => piece.area).reduce(union) });
  }
  if (groups.length === 0) return;
  const whole = groups.map((group) => group.area).reduce(union);
  function* visit(among: FabricObject[]): Generator<FabricObject, void, undefined> {
    for (const object of among) {
      if (!object.erasable) continue;
      const area = areaOf(object, false);
      if (!overlaps(whole, area)) continue;
      const near: typeof pieces = [];
      for (const group of groups) if (overlaps(group.area, area)) for (const piece of group.pieces) if (overlaps(piece.area, area)) near.push(piece);
      if (near.length === 0) continue;
      const box = object.getBoundingRect();
      if (!near.some((piece) => strokeTouchesBox(piece.points, reach, box))) continue;
      if (object instanceof Group && object.erasable === 'deep') yield* visit(object.getObjects());
      else yield object;
    }
  }
  yield* visit(objects);
}

/**
 * Resolves in a task of its own, after the input and the frame that are due: waiting for the
 * next frame instead would leave the page idle for most of every frame.
 */
function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (scheduler?.yield) return scheduler.yield();
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

/**
 * Cuts the stroke out of the objects as the library's brush does (a copy of the stroke in each
 * object's own plane, added to the object's clipping group), a slice at a time; `landed` hears
 * of each object as its cut is on it.
 */
async function cutInSlices(path: Path, targets: Iterator<FabricObject>, landed: (object: FabricObject) => void): Promise<void> {
  // The release has taken its own task already: the cutting starts in the next.
  await nextTask();
  // The copies are placed by their own commands, not where the whole stroke lies.
  const { type: _type, path: _commands, left: _left, top: _top, width: _width, height: _height, ...options } = path.toObject() as unknown as Record<string, unknown>;
  const reach = path.strokeWidth / 2 + 1;
  const indexed = indexPath(path.path);
  for (let done = false; !done; ) {
    const start = performance.now();
    do {
      const next = targets.next();
      if (next.done) {
        done = true;
        break;
      }
      const object = next.value;
      // An object taken off the canvas meanwhile (an undo, a new page) is left as it is.
      if (!object.canvas) continue;
      const commands = partNear(indexed, grow(areaOf(object), reach));
      if (commands.length === 0) continue;
      cutOut(object, commands, options as Partial<PathProps>);
      landed(object);
    } while (performance.now() - start < cutSliceBudget);
    if (!done) await nextTask();
  }
}

/**
 * Cuts the erasing stroke made of `commands` (in the page's plane, with the stroke's `options`)
 * out of the object, as the library's brush does: a copy in the object's own plane, added to the
 * object's clipping group.
 */
export function cutOut(object: FabricObject, commands: TSimplePathData, options: Partial<PathProps>): void {
  const copy = new DrawingPath(commands, options);
  util.sendObjectToPlane(copy, undefined, object.calcTransformMatrix());
  clippingGroupOf(object).add(copy);
  object.set('dirty', true);
}

/** Commands of a brush path with the box of each, in runs whose boxes are known too. */
interface IndexedPath {
  commands: TSimplePathData;
  /** Box of each drawing command (with the point it starts from); undefined for a move. */
  boxes: (Area | undefined)[];
  /** Point each command starts from. */
  starts: XY[];
  runs: { from: number; to: number; area: Area }[];
}

const commandsPerRun = 32;

/** Works out the boxes of a brush path's commands once, for cutting it out of many objects. */
export function indexPath(commands: TSimplePathData): IndexedPath {
  const boxes: (Area | undefined)[] = [];
  const starts: XY[] = [];
  let x = 0;
  let y = 0;
  for (const command of commands) {
    const values = command.slice(1) as number[];
    starts.push({ x, y });
    if (command[0] === 'M' || values.length < 2) boxes.push(undefined);
    else {
      const points = [{ x, y }];
      for (let i = 0; i + 1 < values.length; i += 2) points.push({ x: values[i], y: values[i + 1] });
      boxes.push(areaOfPoints(points));
    }
    if (values.length >= 2) [x, y] = [values[values.length - 2], values[values.length - 1]];
  }
  const runs: IndexedPath['runs'] = [];
  for (let from = 0; from < commands.length; from += commandsPerRun) {
    const to = Math.min(commands.length, from + commandsPerRun);
    const inRun = boxes.slice(from, to).filter((box): box is Area => box !== undefined);
    if (inRun.length > 0) runs.push({ from, to, area: inRun.reduce(union) });
  }
  return { commands, boxes, starts, runs };
}

/**
 * The pieces of a brush path that come near an area: each run of its segments whose box meets
 * the area, as a path of its own. A cut is drawn only inside its object, so the rest of a long
 * stroke changes nothing there; leaving it out keeps the cut quick to draw and small to store.
 * Only the runs of commands whose box meets the area are looked at.
 */
export function partNear(path: IndexedPath, area: Area): TSimplePathData {
  const part: TSimplePathData = [];
  let last = -2;
  for (const run of path.runs) {
    if (!overlaps(run.area, area)) continue;
    for (let i = run.from; i < run.to; i++) {
      const box = path.boxes[i];
      if (!box || !overlaps(box, area)) continue;
      if (i !== last + 1) part.push(['M', path.starts[i].x, path.starts[i].y]);
      part.push(path.commands[i]);
      last = i;
    }
  }
  return part;
}

/** The object's clipping group, made as the library's brush makes it when the object has none yet. */
function clippingGroupOf(object: FabricObject): ClippingGroup {
  const current = object.clipPath;
  if (current instanceof ClippingGroup) {
    current.set('dirty', true);
    return current;
  }
  const strokeWidth = object.strokeWidth;
  const stroke = new Point(strokeWidth, strokeWidth);
  const reach = object.strokeUniform ? stroke.divide(object.getObjectScaling()) : stroke;
  const group = new ClippingGroup([], { width: object.width + reach.x, height: object.height + reach.y });
  if (current) {
    const { x, y } = current.translateToOriginPoint(new Point(), current.originX, current.originY);
    current.originX = current.originY = 'center';
    util.sendObjectToPlane(current, undefined, util.createTranslateMatrix(x, y));
    group.add(current as FabricObject);
  }
  object.clipPath = group;
  return group;
}

/** A smoothing curve is followed in straight steps of about this many px: well within the eraser's reach. */
const curveStep = 2;

/** Points along a brush path (lines and smoothing curves), in canvas coordinates. */
function strokePoints(path: Path): XY[] {
  const points: XY[] = [];
  for (const [command, ...values] of path.path) {
    const coords = values as number[];
    const from = points.at(-1);
    if (command === 'Q' && from) {
      const [cx, cy, x, y] = coords;
      // The curve is no longer than the way through its control point.
      const curveSamples = Math.max(1, Math.ceil((Math.hypot(cx - from.x, cy - from.y) + Math.hypot(x - cx, y - cy)) / curveStep));
      for (let step = 1; step <= curveSamples; step++) {
        const t = step / curveSamples;
        const u = 1 - t;
        points.push({ x: u * u * from.x + 2 * u * t * cx + t * t * x, y: u * u * from.y + 2 * u * t * cy + t * t * y });
      }
    } else {
      for (let i = 0; i + 1 < coords.length; i += 2) points.push({ x: coords[i], y: coords[i + 1] });
    }
  }
  return points;
}
