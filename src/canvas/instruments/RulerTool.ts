/*
 * Turns a stroke beside the ruler into a straight fabric Line along its measuring edge, and paints
 * the ruler with the last measured length. The base class chooses between moving, turning and
 * drawing; for drawing it calls startDrawing on press, drawTo on each move and finishDrawing on
 * release. Both ends of the stroke go through onRulerEdge, so the pointer only chooses positions
 * along the edge.
 */
import { Line } from 'fabric';
import { HANDLE_REACH, InstrumentTool } from './InstrumentTool';
import { INSTRUMENT_EDGE, INSTRUMENT_FILL, INSTRUMENT_INK, drawHandle, drawLabel } from './drawInstrument';
import { centimetres, insideRuler, onRulerEdge, toLocal, type Pose, type Pt, type RulerShape } from './instrumentGeometry';

const LENGTH_CM = 20;
const WIDTH_CM = 2.6;

/**
 * A ruler on the page: a stroke drawn beside it is laid straight along its measuring edge as
 * a line of the page, and its length is shown in centimetres at the page's scale.
 */
export class RulerTool extends InstrumentTool {
  protected readonly key = 'ruler';
  private from: Pt | undefined;
  private line: Line | undefined;
  /**
   * Outlives its stroke: finishDrawing leaves it set, so the label stays until the first move of a
   * later stroke replaces it.
   */
  private measured: { from: Pt; to: Pt; cm: number } | undefined;

  private shape(): RulerShape {
    const cm = this.unitsPerCm();
    return { length: LENGTH_CM * cm, width: WIDTH_CM * cm };
  }

  protected onBody(p: Pt): boolean {
    return this.pose !== undefined && insideRuler(this.pose, this.shape(), p);
  }

  protected turnHandleAt(): Pt {
    // The inset is in view pixels, 28 of them, which is 14 canvas units at zoom 2. With y at 0 the
    // handle's own direction is 0 while it lies right of the centre, so turning follows the
    // pointer's direction directly.
    return { x: this.shape().length / 2 - this.viewLength(HANDLE_REACH + 6), y: 0 };
  }

  protected startDrawing(p: Pt): void {
    if (!this.pose) return;
    // A press beyond an end starts at that end: at 10 units per centimetre the edge runs from -100
    // to 100 in the ruler's frame, so a press at 130 starts at 100.
    this.from = onRulerEdge(this.pose, this.shape(), p);
    this.line = undefined;
  }

  protected drawTo(p: Pt): void {
    if (!this.pose || !this.from) return;
    const to = onRulerEdge(this.pose, this.shape(), p);
    // The line is added at the first move, so a press alone adds nothing.
    if (!this.line) {
      this.line = new Line([this.from.x, this.from.y, to.x, to.y], { ...this.strokeStyle(), fill: this.lineColor, originX: 'center', originY: 'center' });
      this.canvas.add(this.line);
    } else {
      this.line.set({ x2: to.x, y2: to.y });
      // Fabric keeps an object's corner coordinates for hit testing, so they are refreshed after
      // the end point changes.
      this.line.setCoords();
    }
    this.canvas.requestRenderAll();
    const cm = centimetres(this.from, to, this.unitsPerCm());
    this.measured = { from: this.from, to, cm };
    this.announce(`${this.formatNumber(cm)} cm`);
  }

  protected finishDrawing(): void {
    // Only the references are dropped; the line stays on the canvas and the next stroke makes its
    // own.
    this.from = undefined;
    this.line = undefined;
  }

  protected drawInstrument(ctx: CanvasRenderingContext2D, pose: Pose): void {
    const { length, width } = this.shape();
    const cm = this.unitsPerCm();
    ctx.save();
    ctx.translate(pose.x, pose.y);
    ctx.rotate((pose.angle * Math.PI) / 180);
    ctx.fillStyle = INSTRUMENT_FILL;
    ctx.strokeStyle = INSTRUMENT_EDGE;
    ctx.lineWidth = this.viewLength(1.5);
    ctx.fillRect(-length / 2, -width / 2, length, width);
    ctx.strokeRect(-length / 2, -width / 2, length, width);
    // Millimetre ticks down from the measuring edge, numbered every centimetre.
    ctx.strokeStyle = INSTRUMENT_INK;
    ctx.fillStyle = INSTRUMENT_INK;
    ctx.font = `${0.38 * cm}px system-ui, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    // The upper bound is included, so both ends get a tick. At mm 35 the tick is 0.38 cm long and
    // 3.5 cm from the left end; at mm 40 it is 0.55 cm and numbered 4.
    for (let mm = 0; mm <= LENGTH_CM * 10; mm++) {
      const x = -length / 2 + (mm * cm) / 10;
      const tick = mm % 10 === 0 ? 0.55 : mm % 5 === 0 ? 0.38 : 0.22;
      ctx.lineWidth = this.viewLength(mm % 10 === 0 ? 1.2 : 0.8);
      ctx.beginPath();
      ctx.moveTo(x, -width / 2);
      ctx.lineTo(x, -width / 2 + tick * cm);
      ctx.stroke();
      if (mm % 10 === 0) ctx.fillText(String(mm / 10), x, -width / 2 + 0.62 * cm);
    }
    const handle = this.turnHandleAt();
    drawHandle(ctx, handle.x, handle.y, this.viewLength(HANDLE_REACH - 4));
    if (this.measured) {
      // The context is already moved and turned to the ruler, so the stroke's canvas midpoint is
      // taken back to the ruler's frame. Only its x is used, which keeps the label 0.6 cm above
      // the edge.
      const local = toLocal(pose, { x: (this.measured.from.x + this.measured.to.x) / 2, y: (this.measured.from.y + this.measured.to.y) / 2 });
      drawLabel(ctx, `${this.formatNumber(this.measured.cm)} cm`, local.x, -width / 2 - 0.6 * cm, 0.5 * cm);
    }
    ctx.restore();
  }
}
