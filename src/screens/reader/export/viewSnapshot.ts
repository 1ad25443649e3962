import type { Canvas, FabricObject } from 'fabric';
import { screenCorners } from '../../../canvas/tools/screenCorners';

type CanvasElementOptions = NonNullable<Parameters<Canvas['toCanvasElement']>[1]>;

/** A view without a picture of its own (a whiteboard page) is drawn at twice its screen size. */
const PLAIN_VIEW_SCALE = 2;

/**
 * The shown view with its ink, without the item icons: cut to the page (or item) picture and
 * drawn at that picture's own resolution, whatever the zoom and the screen; a whiteboard page
 * whole, on white.
 */
export function snapshotOfView(canvas: Canvas): HTMLCanvasElement {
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
  context.drawImage(drawn, 0, 0);
  return page;
}

export async function canvasBytes(canvas: HTMLCanvasElement, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new Error('Error: the picture could not be made');
  return new Uint8Array(await blob.arrayBuffer());
}
