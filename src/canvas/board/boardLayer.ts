import type { Canvas } from 'fabric';

/**
 * A see-through drawing surface over the page canvas, in view pixels, for what is shown over
 * the page but is no part of its drawing: the laser's trail and the measuring instruments.
 * It takes no pointer events and is hidden from assistive technology; nothing drawn on it is
 * stored, and the page canvas never redraws because of it.
 */
export class BoardLayer {
  readonly element: HTMLCanvasElement;
  /** Says what the instruments measure, for assistive technology (the drawing itself is hidden from it). */
  readonly status: HTMLElement;
  private readonly context: CanvasRenderingContext2D;
  private painters = new Map<string, (ctx: CanvasRenderingContext2D) => void>();
  private frame: number | undefined;

  constructor(private readonly canvas: Canvas) {
    const element = document.createElement('canvas');
    element.setAttribute('aria-hidden', 'true');
    element.dataset.boardLayer = '';
    Object.assign(element.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'none', touchAction: 'none' });
    canvas.wrapperEl.appendChild(element);
    this.element = element;
    const status = document.createElement('p');
    status.setAttribute('role', 'status');
    status.dataset.boardStatus = '';
    Object.assign(status.style, { position: 'absolute', width: '1px', height: '1px', margin: '-1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' });
    canvas.wrapperEl.appendChild(status);
    this.status = status;
    const context = element.getContext('2d');
    if (!context) throw new Error('Error: no 2D drawing context for the board layer');
    this.context = context;
  }

  /** Sets (or, with undefined, removes) what one user of the layer draws, and redraws at the next frame. */
  paint(key: string, painter: ((ctx: CanvasRenderingContext2D) => void) | undefined): void {
    if (painter) this.painters.set(key, painter);
    else this.painters.delete(key);
    this.requestFrame();
  }

  /** Redraws at the next frame; several requests in one frame cost one drawing. */
  requestFrame(): void {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.draw();
    });
  }

  /** Draws every user's picture now, on a surface matched to the canvas's size. */
  draw(): void {
    const { element, context, canvas } = this;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(canvas.width * ratio);
    const height = Math.round(canvas.height * ratio);
    if (element.width !== width || element.height !== height) {
      element.width = width;
      element.height = height;
      element.style.width = `${canvas.width}px`;
      element.style.height = `${canvas.height}px`;
    }
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    for (const painter of this.painters.values()) {
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.save();
      painter(context);
      context.restore();
    }
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.painters.clear();
    this.element.remove();
    this.status.remove();
  }
}

/** Makes a painter draw in canvas coordinates, so that what it draws zooms and pans with the page. */
export function inCanvasSpace(ctx: CanvasRenderingContext2D, canvas: Canvas): void {
  const [a, b, c, d, e, f] = canvas.viewportTransform;
  ctx.transform(a, b, c, d, e, f);
}

const layers = new WeakMap<Canvas, BoardLayer>();

/** The one board layer of a canvas, made when first asked for. */
export function boardLayerOf(canvas: Canvas): BoardLayer {
  let layer = layers.get(canvas);
  if (!layer) {
    layer = new BoardLayer(canvas);
    layers.set(canvas, layer);
  }
  return layer;
}
