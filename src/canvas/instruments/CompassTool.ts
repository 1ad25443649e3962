import { Circle, Point } from 'fabric';
import { HANDLE_REACH, InstrumentTool } from './InstrumentTool';
import { INSTRUMENT_EDGE, INSTRUMENT_INK, drawHandle, drawLabel } from './drawInstrument';
import { arcAngles, directionOf, isFullCircle, sweepOn, toCanvas, type Pose, type Pt } from './instrumentGeometry';

const START_RADIUS_CM = 3;

/**
 * A compass on the page: its pivot is dragged to place it, its pencil end to set the radius; a
 * stroke drawn round it draws an arc of that radius about the pivot, a whole circle once it
 * has gone round, as a circle of the page.
 */
export class CompassTool extends InstrumentTool {
  protected readonly key = 'compass';
  private radius: number | undefined;
  private arc: Circle | undefined;
  private startDirection = 0;
  private lastDirection = 0;
  private sweep = 0;

  private currentRadius(): number {
    return (this.radius ??= START_RADIUS_CM * this.unitsPerCm());
  }

  protected onBody(p: Pt): boolean {
    return this.pose !== undefined && Math.hypot(p.x - this.pose.x, p.y - this.pose.y) <= this.viewLength(HANDLE_REACH);
  }

  /** The pencil end, where the compass is turned and opened. */
  protected turnHandleAt(): Pt {
    return { x: this.currentRadius(), y: 0 };
  }

  protected override turnTo(p: Pt, pose: Pose): void {
    this.pose = { ...pose, angle: directionOf(pose, p) };
    this.radius = Math.max(this.viewLength(HANDLE_REACH), Math.hypot(p.x - pose.x, p.y - pose.y));
    this.announce(`${this.formatNumber(this.radius / this.unitsPerCm())} cm`);
  }

  protected startDrawing(p: Pt): void {
    if (!this.pose) return;
    this.arc = undefined;
    this.startDirection = this.lastDirection = directionOf(this.pose, p);
    this.sweep = 0;
  }

  protected drawTo(p: Pt): void {
    if (!this.pose) return;
    const direction = directionOf(this.pose, p);
    this.sweep = sweepOn(this.sweep, this.lastDirection, direction);
    this.lastDirection = direction;
    this.pose = { ...this.pose, angle: direction };
    const angles = arcAngles(this.startDirection, this.sweep);
    if (!this.arc) {
      this.arc = new Circle({ ...this.strokeStyle(), radius: this.currentRadius(), ...angles });
      this.arc.setPositionByOrigin(new Point(this.pose.x, this.pose.y), 'center', 'center');
      this.canvas.add(this.arc);
    } else {
      this.arc.set(angles);
      this.arc.setCoords();
    }
    this.canvas.requestRenderAll();
  }

  protected finishDrawing(): void {
    if (this.arc && isFullCircle(this.sweep)) this.arc.set({ startAngle: 0, endAngle: 360 });
    this.arc = undefined;
    this.canvas.requestRenderAll();
  }

  protected drawInstrument(ctx: CanvasRenderingContext2D, pose: Pose): void {
    const radius = this.currentRadius();
    const tip = toCanvas(pose, { x: radius, y: 0 });
    const cm = this.unitsPerCm();
    ctx.save();
    ctx.strokeStyle = INSTRUMENT_EDGE;
    ctx.setLineDash([this.viewLength(6), this.viewLength(5)]);
    ctx.lineWidth = this.viewLength(1.2);
    ctx.beginPath();
    ctx.arc(pose.x, pose.y, radius, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.setLineDash([]);
    ctx.strokeStyle = INSTRUMENT_INK;
    ctx.lineWidth = this.viewLength(5);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(pose.x, pose.y);
    ctx.lineTo(tip.x, tip.y);
    ctx.stroke();
    ctx.fillStyle = INSTRUMENT_INK;
    ctx.beginPath();
    ctx.arc(pose.x, pose.y, this.viewLength(HANDLE_REACH - 6), 0, 2 * Math.PI);
    ctx.fill();
    drawHandle(ctx, tip.x, tip.y, this.viewLength(HANDLE_REACH - 4));
    const middle = toCanvas(pose, { x: radius / 2, y: -0.6 * cm });
    drawLabel(ctx, `${this.formatNumber(radius / cm)} cm`, middle.x, middle.y, 0.5 * cm);
    ctx.restore();
  }
}
