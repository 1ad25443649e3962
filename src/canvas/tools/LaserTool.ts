import { boardLayerOf } from '../board/boardLayer';
import { LaserTrail, type TrailSegment } from '../board/laserTrail';
import { CanvasTool, type CanvasPointerEvent, type CanvasToolProps } from './CanvasTool';
import { setCanvasMode } from './canvasMode';
import { lockAll } from './reach';

const LASER_COLOUR = '255, 32, 32';
const GLOW_WIDTH = 14;
const CORE_WIDTH = 4;

/**
 * Points with a glowing trail that fades away: drawn on the board layer in view pixels, so it
 * stays under the finger at every zoom and never touches the page's drawing or its history.
 */
export class LaserTool extends CanvasTool {
  override get changesDrawing(): boolean {
    return false;
  }

  private readonly trail = new LaserTrail();

  override configureCanvas(_props: CanvasToolProps): void {
    // Nothing on the page answers the pointer, so pointing at an icon does not open it.
    setCanvasMode(this.canvas, { drawing: false, groupSelection: false, cursor: 'crosshair', reach: lockAll });
    this.canvas.discardActiveObject();
  }

  override doMouseDown(event: CanvasPointerEvent): void {
    this.isDown = true;
    this.trail.press(event.viewportPoint.x, event.viewportPoint.y, performance.now());
    this.show();
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    if (!this.isDown) return;
    this.trail.move(event.viewportPoint.x, event.viewportPoint.y, performance.now());
    this.show();
  }

  override doMouseUp(_event: CanvasPointerEvent): void {
    this.isDown = false;
  }

  override doMouseOut(_event: CanvasPointerEvent): void {
    this.isDown = false;
  }

  private show(): void {
    const layer = boardLayerOf(this.canvas);
    layer.paint('laser', (ctx) => {
      const now = performance.now();
      if (!this.trail.prune(now)) {
        layer.paint('laser', undefined);
        return;
      }
      drawTrail(ctx, this.trail.segments(now));
      // The trail keeps fading until it is gone, pointer moving or not.
      layer.requestFrame();
    });
  }
}

/** A wide soft stroke under a narrow bright one gives the glow without the cost of a blurred shadow. */
export function drawTrail(ctx: CanvasRenderingContext2D, segments: readonly TrailSegment[]): void {
  ctx.lineCap = 'round';
  for (const [width, strength] of [
    [GLOW_WIDTH, 0.35],
    [CORE_WIDTH, 1],
  ] as const) {
    ctx.lineWidth = width;
    for (const { from, to, alpha } of segments) {
      ctx.strokeStyle = `rgba(${LASER_COLOUR}, ${(alpha * strength).toFixed(3)})`;
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
      ctx.stroke();
    }
  }
}
