import { PencilBrush, type FabricObject, type PathProps, type Point, type TSimplePathData } from 'fabric';
import { boardLayerOf, inCanvasSpace } from '../board/boardLayer';
import { DrawingPath } from '../drawingPath';
import { IconSet } from '../icons/IconSet';
import { recogniseShape } from '../shapes/recogniseShape';
import { CanvasTool, type CanvasPointerEvent, type CanvasToolProps } from './CanvasTool';
import { imageCursor, setCanvasMode } from './canvasMode';
import { shapeObject } from './shapeFromStroke';

/** Holding the pen this long at the end of a stroke asks for the clean shape. */
export const SHAPE_HOLD_MS = 500;
/** A pointer that drifts less than this many view pixels is held still. */
const HOLD_TOLERANCE = 4;

/**
 * The library's pencil, whose strokes are made as the page's own paths, as a loaded stroke is:
 * compact in memory and saved rounded from the first save on, not only once the page is opened
 * again.
 */
class StrokeBrush extends PencilBrush {
  /** Gives the object to add in place of the stroke just drawn, if any. */
  shapeInstead: ((points: readonly Point[]) => FabricObject | undefined) | undefined;

  /** The points of the stroke being drawn, in canvas coordinates. */
  pointsSoFar(): readonly Point[] {
    return this._points;
  }

  override createPath(pathData: TSimplePathData): DrawingPath {
    const { type: _type, path: _path, ...options } = super.createPath(pathData).toObject() as unknown as Record<string, unknown>;
    return new DrawingPath(pathData, options as Partial<PathProps>);
  }

  /**
   * Checked against fabric 7.4.0: the library ends a stroke here, turning the points on its
   * top layer into a path it adds. A stroke that stands for a shape adds the shape instead, so
   * the history and the saved drawing only ever see the clean shape.
   */
  override _finalizeAndAddPath(): void {
    const shape = this.shapeInstead?.(this._points);
    if (!shape) {
      super._finalizeAndAddPath();
      return;
    }
    this.canvas.clearContext(this.canvas.contextTop);
    this.canvas.add(shape);
    this.canvas.requestRenderAll();
  }
}

/** Pencil settings the tool reads; the page canvas hands its user's settings through. */
export interface PencilProps extends CanvasToolProps {
  userSettings?: { shapesFromDrawing?: boolean } | null;
}

/** Free strokes in the chosen colour; the library turns each stroke into one path at release. */
export class PencilTool extends CanvasTool {
  protected cursorIcon = IconSet.Pencil;
  /** Only the pencil itself turns rough shapes into clean ones; the marker and highlighter draw as they are. */
  protected offersShapes = true;
  private shapesFromDrawing = false;
  private stillAt: Point | undefined;
  private stillSince = 0;
  private brush: StrokeBrush | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private previewing = false;

  override configureCanvas(props: PencilProps): void {
    this.rememberStyle(props);
    this.shapesFromDrawing = this.offersShapes && props.userSettings?.shapesFromDrawing === true;
    const brush = new StrokeBrush(this.canvas);
    brush.width = this.lineWidth;
    brush.color = this.brushColour();
    brush.shapeInstead = (points) => this.shapeInstead(points, brush);
    this.brush = brush;
    this.canvas.freeDrawingBrush = brush;
    setCanvasMode(this.canvas, { drawing: true, cursor: imageCursor(IconSet.getAsImageSrc(this.cursorIcon), 2, 24) });
  }

  override doMouseDown(event: CanvasPointerEvent): void {
    this.isDown = true;
    this.holdFrom(event.viewportPoint);
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.stillAt) return;
    const p = event.viewportPoint;
    if (Math.hypot(p.x - this.stillAt.x, p.y - this.stillAt.y) > HOLD_TOLERANCE) this.holdFrom(p);
  }

  override doMouseUp(_event: CanvasPointerEvent): void {
    this.isDown = false;
    this.endHold();
  }

  override leave(): void {
    this.endHold();
  }

  protected brushColour(): string {
    return this.lineColor;
  }

  private holdFrom(point: Point): void {
    this.stillAt = point;
    this.stillSince = performance.now();
    this.endHold();
    if (this.shapesFromDrawing) this.holdTimer = setTimeout(() => this.previewShape(), SHAPE_HOLD_MS);
  }

  /** Held long enough: the clean shape is shown over the stroke, so the hand knows it may lift. */
  private previewShape(): void {
    const brush = this.brush;
    if (!this.isDown || !brush) return;
    const shape = recogniseShape(brush.pointsSoFar());
    if (!shape) return;
    const object = shapeObject(shape, { stroke: brush.color, strokeWidth: brush.width });
    this.previewing = true;
    boardLayerOf(this.canvas).paint('shape-preview', (ctx) => {
      inCanvasSpace(ctx, this.canvas);
      ctx.shadowColor = 'rgba(31, 111, 235, 0.8)';
      ctx.shadowBlur = 12;
      object.render(ctx);
    });
  }

  private endHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    if (!this.previewing) return;
    this.previewing = false;
    boardLayerOf(this.canvas).paint('shape-preview', undefined);
  }

  private shapeInstead(points: readonly Point[], brush: PencilBrush): FabricObject | undefined {
    if (!this.shapesFromDrawing || performance.now() - this.stillSince < SHAPE_HOLD_MS) return undefined;
    const shape = recogniseShape(points);
    return shape && shapeObject(shape, { stroke: brush.color, strokeWidth: brush.width });
  }
}
