import type { Canvas, FabricObject } from 'fabric';
import { screenCorners } from '../../../canvas/tools/screenCorners';

type CanvasElementOptions = NonNullable<Parameters<Canvas['toCanvasElement']>[1]>;

/** A view without a picture of its own (a whiteboard page) is drawn at twice its screen size. */
const PLAIN_VIEW_SCALE = 2;

/** The lines of a whiteboard paper (as paper.css draws them behind the canvas), at a scale of the screen's pixels. */
function drawPaper(context: CanvasRenderingContext2D, paperType: string | undefined, scale: number): void {
  const { width, height } = context.canvas;
  const lines = (step: number, colour: string, across: boolean, down: boolean) => {
    context.fillStyle = colour;
    if (across) for (let x = step - 1; x < width / scale; x += step) context.fillRect(x * scale, 0, scale, height);
    if (down) for (let y = step - 1; y < height / scale; y += step) context.fillRect(0, y * scale, width, scale);
  };
  if (paperType === 'graph-paper') {
    lines(24, 'rgba(120, 120, 120, 0.16)', true, true);
    lines(96, 'rgba(60, 60, 60, 0.32)', true, true);
  } else if (paperType === 'lined-paper') {
    lines(32, 'rgba(0, 0, 255, 0.3)', false, true);
  }
}

/**
 * The shown view with its ink, without the item icons: cut to the page (or item) picture and
 * drawn at that picture's own resolution, whatever the zoom and the screen; a whiteboard page
 * whole, on its paper.
 */
export function snapshotOfView(canvas: Canvas, paperType?: string): HTMLCanvasElement {
  const withoutIcons: CanvasElementOptions = { filter: (object) => (object as FabricObject).pageIcon !== true };
  const background = canvas.backgroundImage;
  if (background && background.width > 0) {
    const { tl, br } = screenCorners(canvas, background);
    const width = br.x - tl.x;
    const height = br.y - tl.y;
    return canvas.toCanvasElement(background.width / width, { left: tl.x, top: tl.y, width, height, ...withoutIcons });
  }
  const drawn = canvas.toCanvasElement(PLAIN_VIEW_SCALE, withoutIcons);
  const page = document.createElement('canvas');
  page.width = drawn.width;
  page.height = drawn.height;
  const context = page.getContext('2d')!;
  context.fillStyle = 'white';
  context.fillRect(0, 0, page.width, page.height);
  drawPaper(context, paperType, PLAIN_VIEW_SCALE);
  context.drawImage(drawn, 0, 0);
  return page;
}

export async function canvasBytes(canvas: HTMLCanvasElement, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new Error('Error: the picture could not be made');
  return new Uint8Array(await blob.arrayBuffer());
}
