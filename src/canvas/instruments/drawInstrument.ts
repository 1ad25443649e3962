/** Drawing helpers shared by the instruments on the board layer, in canvas units. */
export const INSTRUMENT_FILL = 'rgba(255, 236, 153, 0.72)';
export const INSTRUMENT_EDGE = '#8a6d00';
export const INSTRUMENT_INK = '#3d3000';
export const MEASURE_INK = '#b3261e';

/** A round turning or dragging handle with a ring, `radius` in canvas units. */
export function drawHandle(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fillStyle = 'rgba(31, 111, 235, 0.85)';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x, y, radius * 0.55, -0.2 * Math.PI, 1.3 * Math.PI);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = radius * 0.16;
  ctx.stroke();
}

/** A measure's label on a white plate, centred on (x, y). */
export function drawLabel(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number): void {
  ctx.font = `600 ${size}px system-ui, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const width = ctx.measureText(text).width + size;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.92)';
  ctx.fillRect(x - width / 2, y - size * 0.75, width, size * 1.5);
  ctx.fillStyle = MEASURE_INK;
  ctx.fillText(text, x, y);
}
