import { Line } from 'fabric';
import { HANDLE_REACH, InstrumentTool } from './InstrumentTool';
import { INSTRUMENT_EDGE, INSTRUMENT_FILL, INSTRUMENT_INK, MEASURE_INK, drawHandle, drawLabel } from './drawInstrument';
import { angleBetween, directionOf, insideProtractor, type Pose, type Pt } from './instrumentGeometry';

const RADIUS_CM = 6;

/**
 * A protractor on the page: a stroke drawn beside it is a ray from its centre, a line of the
 * page, and the angle between the last two rays is shown.
 */
export class ProtractorTool extends InstrumentTool {
  protected readonly key = 'protractor';
  private line: Line | undefined;
  private ray: Pt | undefined;
  /** Ends of the rays drawn from where the centre is now, the newest last. */
  private rays: Pt[] = [];
  private placedAt: Pose | undefined;

  private radius(): number {
    return RADIUS_CM * this.unitsPerCm();
  }

  protected onBody(p: Pt): boolean {
    return this.pose !== undefined && insideProtractor(this.pose, this.radius(), p);
  }

  protected turnHandleAt(): Pt {
    return { x: this.radius() - this.viewLength(HANDLE_REACH + 6), y: -this.viewLength(HANDLE_REACH + 2) };
  }

  protected startDrawing(_p: Pt): void {
    this.line = undefined;
    this.ray = undefined;
    // Rays drawn before the protractor was moved do not start at its centre any more.
    if (this.placedAt !== this.pose) this.rays = [];
    this.placedAt = this.pose;
  }

  protected drawTo(p: Pt): void {
    if (!this.pose) return;
    const { x, y } = this.pose;
    if (!this.line) {
      this.line = new Line([x, y, p.x, p.y], { ...this.strokeStyle(), fill: this.lineColor, originX: 'center', originY: 'center' });
      this.canvas.add(this.line);
    } else {
      this.line.set({ x2: p.x, y2: p.y });
      this.line.setCoords();
    }
    this.ray = { x: p.x, y: p.y };
    this.canvas.requestRenderAll();
  }

  protected finishDrawing(): void {
    if (this.ray) this.rays = [...this.rays, this.ray].slice(-2);
    this.line = undefined;
    this.ray = undefined;
    const angle = this.angle();
    if (angle !== undefined) this.announce(`${angle}°`);
  }

  private angle(): number | undefined {
    const [a, b] = this.rays;
    return this.pose && a && b ? angleBetween(this.pose, a, b) : undefined;
  }

  protected drawInstrument(ctx: CanvasRenderingContext2D, pose: Pose): void {
    const radius = this.radius();
    const cm = this.unitsPerCm();
    ctx.save();
    ctx.translate(pose.x, pose.y);
    ctx.rotate((pose.angle * Math.PI) / 180);
    ctx.beginPath();
    ctx.moveTo(-radius, 0);
    ctx.arc(0, 0, radius, Math.PI, 2 * Math.PI);
    ctx.closePath();
    ctx.fillStyle = INSTRUMENT_FILL;
    ctx.fill();
    ctx.strokeStyle = INSTRUMENT_EDGE;
    ctx.lineWidth = this.viewLength(1.5);
    ctx.stroke();
    // Degree ticks in from the rim, numbered every 30 degrees; 0 lies to the right.
    ctx.strokeStyle = INSTRUMENT_INK;
    ctx.fillStyle = INSTRUMENT_INK;
    ctx.font = `${0.4 * cm}px system-ui, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (let degree = 0; degree <= 180; degree += 5) {
      const a = (-degree * Math.PI) / 180;
      const inner = radius - (degree % 30 === 0 ? 0.7 : degree % 10 === 0 ? 0.45 : 0.25) * cm;
      ctx.lineWidth = this.viewLength(degree % 10 === 0 ? 1.2 : 0.8);
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * radius, Math.sin(a) * radius);
      ctx.lineTo(Math.cos(a) * inner, Math.sin(a) * inner);
      ctx.stroke();
      if (degree % 30 === 0) ctx.fillText(String(degree), Math.cos(a) * (radius - 1.1 * cm), Math.sin(a) * (radius - 1.1 * cm));
    }
    ctx.beginPath();
    ctx.arc(0, 0, this.viewLength(4), 0, 2 * Math.PI);
    ctx.fill();
    const handle = this.turnHandleAt();
    drawHandle(ctx, handle.x, handle.y, this.viewLength(HANDLE_REACH - 4));
    ctx.restore();

    const angle = this.angle();
    const [a, b] = this.rays;
    if (angle !== undefined && a && b) {
      // The angle's arc between the two rays, and its size.
      const from = (directionOf(pose, a) * Math.PI) / 180;
      const to = (directionOf(pose, b) * Math.PI) / 180;
      const turn = Math.atan2(Math.sin(to - from), Math.cos(to - from));
      ctx.beginPath();
      ctx.arc(pose.x, pose.y, 1.5 * cm, from, from + turn, turn < 0);
      ctx.strokeStyle = MEASURE_INK;
      ctx.lineWidth = this.viewLength(2.5);
      ctx.stroke();
      const middle = from + turn / 2;
      drawLabel(ctx, `${angle}°`, pose.x + Math.cos(middle) * 2.4 * cm, pose.y + Math.sin(middle) * 2.4 * cm, 0.55 * cm);
    }
  }
}
