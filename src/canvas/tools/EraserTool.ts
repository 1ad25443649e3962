import { ClippingGroup, EraserBrush } from '@erase2d/fabric';
import { Group, Point, util, type Canvas, type FabricObject, type Path, type PathProps } from 'fabric';
import { DrawingPath } from '../drawingPath';
import { editorFor, type CanvasEditor } from '../history/CanvasEditor';
import { IconSet } from '../icons/IconSet';
import { areaOf, invalidateArea, invalidateObjects } from '../render/IncrementalCanvas';
import { areaOfPoints, grow, overlaps } from '../render/areas';
import { CanvasTool, type CanvasToolProps } from './CanvasTool';
import { imageCursor, setCanvasMode } from './canvasMode';
import { strokeTouchesBox, type XY } from './geometry';

/** The eraser is five times as wide as the pen width it is given. */
export const eraserWidthFactor = 5;

/** Longest stretch of cutting before the page gets a frame to show the cut so far, in ms. */
export const cutSliceBudget = 8;

/**
 * The library's erasing brush, with the end of a stroke taken over: the objects to cut are found
 * by their boxes first, and the stroke goes to `onStroke` instead of being committed at once.
 * The brush shows a stroke in progress by erasing the drawn page along it, which the page
 * canvas is told of. Reaches into the brush's release step: checked against @erase2d/fabric 1.2.1.
 */
class PageEraserBrush extends EraserBrush {
  onStroke: (path: Path, targets: FabricObject[]) => void = () => {};

  override _finalizeAndAddPath(): void {
    const points = this._points;
    // The brush showed its stroke by erasing the drawn page itself along it.
    if (points.length > 0) invalidateArea(this.canvas, grow(areaOfPoints(points), this.width / 2 + 1));
    if (points.length >= 2) {
      const path = this.createPath(this.convertPointsToSVGPath(points));
      this.onStroke(path, reachedBy(this.canvas, path, this.width / 2));
    }
    this.canvas.clearContext(this.canvas.contextTop);
    this.canvas.requestRenderAll();
    this._resetShadow();
  }
}

/**
 * Cuts each stroke out of every erasable object it crosses. The cut lands in slices of a few
 * milliseconds, a frame apart, so a long stroke never holds the page up; the page shows each
 * slice as it lands. Each object's change is recorded as its cut lands, and once the whole cut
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
    brush.onStroke = (path, targets) => {
      // Strokes are cut in the order they were drawn: a cut waits for the one before it.
      const editor = editorFor(this.canvas);
      const parts: ReturnType<CanvasEditor['recordPart']>[] = [];
      this.committing = this.committing
        .then(() => cutInSlices(this.canvas, path, targets, (object) => parts.push(editor?.recordPart(object))))
        .then(
          () => {
            editor?.keepTogether(parts);
            this.canvas.requestRenderAll();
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
 * The erasable objects that the stroke passes: those whose box meets the stroke's box, then
 * those whose box the stroke itself comes within reach of. Groups that are erasable "deep" give
 * their members instead.
 */
function reachedBy(canvas: Canvas, path: Path, reach: number): FabricObject[] {
  const points = strokePoints(path);
  const strokeArea = grow(areaOf(path), reach);
  const reached: FabricObject[] = [];
  const visit = (objects: FabricObject[]) => {
    for (const object of objects) {
      if (!object.erasable || !overlaps(areaOf(object), strokeArea)) continue;
      if (!strokeTouchesBox(points, reach, object.getBoundingRect())) continue;
      if (object instanceof Group && object.erasable === 'deep') visit(object.getObjects());
      else reached.push(object);
    }
  };
  visit(canvas.getObjects());
  return reached;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Cuts the stroke out of the objects as the library's brush does (a copy of the stroke in each
 * object's own plane, added to the object's clipping group), a slice at a time; `landed` hears
 * of each object as its cut is on it.
 */
async function cutInSlices(canvas: Canvas, path: Path, targets: FabricObject[], landed: (object: FabricObject) => void): Promise<void> {
  const { type: _type, path: _commands, ...options } = path.toObject() as unknown as Record<string, unknown>;
  const commands = path.path;
  let next = 0;
  while (next < targets.length) {
    const start = performance.now();
    const slice: FabricObject[] = [];
    while (next < targets.length && (slice.length === 0 || performance.now() - start < cutSliceBudget)) {
      const object = targets[next++];
      // An object taken off the canvas meanwhile (an undo, a new page) is left as it is.
      if (!object.canvas) continue;
      const copy = new DrawingPath(commands, options as Partial<PathProps>);
      util.sendObjectToPlane(copy, undefined, object.calcTransformMatrix());
      clippingGroupOf(object).add(copy);
      object.set('dirty', true);
      landed(object);
      slice.push(object);
    }
    invalidateObjects(canvas, slice);
    canvas.requestRenderAll();
    if (next < targets.length) await nextFrame();
  }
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

const curveSamples = 8;

/** Points along a brush path (lines and smoothing curves), in canvas coordinates. */
function strokePoints(path: Path): XY[] {
  const points: XY[] = [];
  for (const [command, ...values] of path.path) {
    const coords = values as number[];
    const from = points.at(-1);
    if (command === 'Q' && from) {
      const [cx, cy, x, y] = coords;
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
