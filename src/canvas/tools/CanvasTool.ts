import type { ToolName } from '../../model/toolName';
import type { Canvas, FabricObject, Point, TPointerEvent, TPointerEventInfo } from 'fabric';
import { boxBetween } from './geometry';

/** The canvas library's pointer event: the native event, the pointer in view coordinates and the object under it. */
export type CanvasPointerEvent = TPointerEventInfo<TPointerEvent>;

/**
 * The input properties of the page canvas that tools read. The component hands all of its
 * properties to `configureCanvas`; any superset of this shape fits.
 */
export interface CanvasToolProps {
  tool?: ToolName;
  /** Stroke and brush colour: "#rgb", "#rrggbb", an rgba() text or a CSS colour name. */
  lineColor?: string;
  /** Stroke and brush width in px. */
  lineWidth?: number;
  /** Fill of closed shapes. */
  fillColor?: string;
}

/** A keyboard's move (in view pixels) and turn (in degrees) of what a tool lays on the page. */
export interface ToolNudge {
  dx: number;
  dy: number;
  turn: number;
}

export const defaultLineColor = 'black';
export const defaultLineWidth = 10;
export const defaultFillColor = 'transparent';

/**
 * Base of the drawing tools. The canvas makes one instance of each tool at mount and sends it
 * every pointer event while the tool is selected; selecting a tool calls `configureCanvas`.
 */
export class CanvasTool {
  readonly canvas: Canvas;

  /** A drag that this tool started is in progress. */
  isDown = false;
  /** Press point in canvas coordinates. */
  startX = 0;
  startY = 0;
  /** Stroke width, stroke colour and fill read at the last `configureCanvas`. */
  lineWidth = defaultLineWidth;
  lineColor = defaultLineColor;
  fillColor = defaultFillColor;
  /** False while the tool's last press only showed or moved something over the page: its release reports no change to save. */
  get changesDrawing(): boolean {
    return true;
  }

  constructor(canvas: Canvas) {
    this.canvas = canvas;
  }

  configureCanvas(_props: CanvasToolProps): void {}

  /** Another tool is taken: what this tool shows over the page goes. */
  leave(): void {}

  /** Whether two fingers starting about this canvas point turn something of this tool instead of zooming the page. */
  takesTwoFingers(_point: Point): boolean {
    return false;
  }

  /** The turn of the two fingers since they came down, in degrees. */
  turnByTwoFingers(_rotation: number): void {}

  /** Moves and turns what the tool lays on the page by the keyboard; false when it lays nothing there. */
  nudge(_nudge: ToolNudge): boolean {
    return false;
  }

  doMouseUp(_event: CanvasPointerEvent): void {}

  doMouseDown(_event: CanvasPointerEvent): void {}

  doMouseMove(_event: CanvasPointerEvent): void {}

  doMouseOut(_event: CanvasPointerEvent): void {}

  /** Keeps width, colour and fill of the canvas properties for the next drawing. */
  protected rememberStyle(props: CanvasToolProps): void {
    this.lineWidth = props.lineWidth ?? defaultLineWidth;
    this.lineColor = props.lineColor ?? defaultLineColor;
    this.fillColor = props.fillColor ?? defaultFillColor;
  }

  /** The pointer in canvas coordinates: the native position taken back through zoom and pan. */
  protected canvasPoint(event: CanvasPointerEvent): Point {
    return this.canvas.getScenePoint(event.e);
  }

  /** Starts a drag at the pointer and gives the press point in canvas coordinates. */
  protected startDrag(event: CanvasPointerEvent): Point {
    this.isDown = true;
    const p = this.canvasPoint(event);
    this.startX = p.x;
    this.startY = p.y;
    return p;
  }

  /** Reshapes a dragged box to span the press point and the pointer. */
  protected stretchToPointer(box: FabricObject, event: CanvasPointerEvent): void {
    box.set(boxBetween({ x: this.startX, y: this.startY }, this.canvasPoint(event)));
    box.setCoords();
    this.canvas.requestRenderAll();
  }
}
