import type { Point } from 'fabric';
import { boardLayerOf, inCanvasSpace } from '../board/boardLayer';
import { CanvasTool, type CanvasPointerEvent, type CanvasToolProps, type ToolNudge } from '../tools/CanvasTool';
import { setCanvasMode } from '../tools/canvasMode';
import { lockOthers } from '../tools/reach';
import { directionOf, normalise, toCanvas, turnTowards, type Pose, type Pt } from './instrumentGeometry';

/** Canvas units to a centimetre of the page shown; a screen centimetre where the page's scale is unknown. */
export type CentimetreScale = () => number | undefined;
export const SCREEN_UNITS_PER_CM = 96 / 2.54;

/** Half the side of a handle's touch target, in view pixels. */
export const HANDLE_REACH = 22;

type Drag = 'move' | 'turn' | 'draw';

/**
 * Base of the on-page measuring instruments. The instrument lies on the page in canvas
 * coordinates, so it zooms and pans with it, and is drawn on the board layer: it is no object
 * of the drawing. A drag on its body moves it, a drag on its turning handle turns it; a drag
 * beside it draws with it, an ordinary drawing of the page.
 */
export abstract class InstrumentTool extends CanvasTool {
  protected pose: Pose | undefined;
  private drag: Drag | undefined;
  private last: Pt = { x: 0, y: 0 };
  private stopFollowing: (() => void) | undefined;
  /** Whether the last press drew with the instrument, rather than moving or turning it. */
  private drew = false;
  /** The turn when two fingers came down on the instrument. */
  private turnedFrom: number | undefined;
  protected abstract readonly key: string;

  constructor(
    canvas: CanvasTool['canvas'],
    private readonly scale: CentimetreScale = () => undefined,
  ) {
    super(canvas);
  }

  override configureCanvas(props: CanvasToolProps): void {
    this.rememberStyle(props);
    setCanvasMode(this.canvas, { drawing: false, groupSelection: false, cursor: 'crosshair', reach: lockOthers });
    this.pose ??= this.startingPose();
    // The instrument lies on the page: every zoom or pan of the canvas draws it again.
    this.stopFollowing ??= this.canvas.on('after:render', () => boardLayerOf(this.canvas).requestFrame());
    this.show();
  }

  override leave(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.drag = undefined;
    boardLayerOf(this.canvas).paint(this.key, undefined);
  }

  /** Two fingers on the instrument turn it, unless the first one is drawing with it. */
  override takesTwoFingers(point: Point): boolean {
    if (!this.pose || this.drag === 'draw' || !(this.onBody(point) || this.onTurnHandle(point))) return false;
    this.drag = undefined;
    this.turnedFrom = this.pose.angle;
    return true;
  }

  override turnByTwoFingers(rotation: number): void {
    if (!this.pose || this.turnedFrom === undefined) return;
    this.pose = { ...this.pose, angle: normalise(this.turnedFrom + rotation) };
    this.show();
  }

  override nudge({ dx, dy, turn }: ToolNudge): boolean {
    if (!this.pose) return false;
    this.pose = { x: this.pose.x + this.viewLength(dx), y: this.pose.y + this.viewLength(dy), angle: normalise(this.pose.angle + turn) };
    this.show();
    return true;
  }

  override doMouseDown(event: CanvasPointerEvent): void {
    const p = event.scenePoint;
    this.isDown = true;
    this.last = { x: p.x, y: p.y };
    this.drag = this.onTurnHandle(p) ? 'turn' : this.onBody(p) ? 'move' : 'draw';
    if (this.drag === 'draw') this.startDrawing(p);
    this.show();
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown || !this.drag || !this.pose) return;
    const p = event.scenePoint;
    if (this.drag === 'move') this.pose = { ...this.pose, x: this.pose.x + p.x - this.last.x, y: this.pose.y + p.y - this.last.y };
    else if (this.drag === 'turn') this.turnTo(p, this.pose);
    else this.drawTo(p);
    this.last = { x: p.x, y: p.y };
    this.show();
  }

  override get changesDrawing(): boolean {
    return this.drew;
  }

  override doMouseUp(_event: CanvasPointerEvent): void {
    this.drew = this.drag === 'draw';
    if (this.drew) this.finishDrawing();
    this.isDown = false;
    this.drag = undefined;
    this.turnedFrom = undefined;
    this.show();
  }

  override doMouseOut(event: CanvasPointerEvent): void {
    if (this.isDown) this.doMouseUp(event);
  }

  /** The turning handle dragged to a pointer: the instrument turns to keep it under the pointer. */
  protected turnTo(p: Pt, pose: Pose): void {
    this.pose = { ...pose, angle: turnTowards(pose, p, this.turnHandleDirection()) };
  }

  /** Canvas units of one centimetre on the page shown. */
  protected unitsPerCm(): number {
    return this.scale() ?? SCREEN_UNITS_PER_CM;
  }

  /** View pixels in canvas units at the current zoom. */
  protected viewLength(pixels: number): number {
    return pixels / this.canvas.getZoom();
  }

  /** A measure in the interface's language: "5,0" in Turkish, "5.0" in English. */
  protected formatNumber(value: number, digits = 1): string {
    return value.toLocaleString(document.documentElement.lang || 'tr', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  }

  /** The stroke style of what the instrument draws: the pen's colour and width, unfilled. */
  protected strokeStyle() {
    return { stroke: this.lineColor, strokeWidth: this.lineWidth, fill: 'transparent', selectable: false, evented: false };
  }

  /** Says a measure aloud to assistive technology and keeps it on the instrument. */
  protected announce(text: string): void {
    const status = boardLayerOf(this.canvas).status;
    if (status.textContent !== text) status.textContent = text;
  }

  protected onTurnHandle(p: Point): boolean {
    const handle = this.turnHandle();
    return handle !== undefined && Math.hypot(p.x - handle.x, p.y - handle.y) <= this.viewLength(HANDLE_REACH);
  }

  /** The turning handle on the canvas, if the instrument has one. */
  protected turnHandle(): Pt | undefined {
    const local = this.turnHandleAt();
    return this.pose && local && toCanvas(this.pose, local);
  }

  /** The direction of the turning handle from the centre, in the instrument's own frame. */
  private turnHandleDirection(): number {
    const local = this.turnHandleAt();
    return local ? directionOf({ x: 0, y: 0 }, local) : 0;
  }

  /** Where the instrument first lies: the middle of the canvas as shown. */
  private startingPose(): Pose {
    const view = this.canvas.viewportTransform;
    const zoom = this.canvas.getZoom();
    return { x: (this.canvas.width / 2 - view[4]) / zoom, y: (this.canvas.height / 2 - view[5]) / zoom, angle: 0 };
  }

  private show(): void {
    boardLayerOf(this.canvas).paint(this.key, (ctx) => {
      if (!this.pose) return;
      inCanvasSpace(ctx, this.canvas);
      this.drawInstrument(ctx, this.pose);
    });
  }

  protected abstract onBody(p: Pt): boolean;
  /** The turning handle in the instrument's own frame, or undefined for none. */
  protected abstract turnHandleAt(): Pt | undefined;
  protected abstract startDrawing(p: Pt): void;
  protected abstract drawTo(p: Pt): void;
  protected abstract finishDrawing(): void;
  /** Draws the instrument in canvas coordinates. */
  protected abstract drawInstrument(ctx: CanvasRenderingContext2D, pose: Pose): void;
}
