import type { Canvas, FabricObject } from 'fabric';
import type { DrawingSpace } from '../../../canvas/drawingSpace';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { screenCorners } from '../../../canvas/tools/screenCorners';
import { causeText, err, ok, type ExportFailure, type Result } from '../../../shared/result';

/** What a snapshot reads of the shown view: its canvas and where the view's own space lies on it. */
type ShownCanvas = Pick<PageCanvasHandle, 'canvas' | 'viewSpace'>;

type CanvasElementOptions = NonNullable<Parameters<Canvas['toCanvasElement']>[1]>;

/** A view without a picture of its own (a whiteboard page) is drawn at twice its screen size. */
const PLAIN_VIEW_SCALE = 2;

/** The first place at or after 0 of lines `step` apart that pass through `at`. */
const firstLine = (at: number, step: number) => ((at % step) + step) % step;

/**
 * The lines of a whiteboard paper as paper.css draws them behind the canvas: 1 screen pixel
 * wide, their steps in pixels of the paper, which lies on the screen at `paper` (after zoom and
 * pan); everything is drawn `scale` times the screen's size.
 */
function drawPaper(context: CanvasRenderingContext2D, paperType: string | undefined, paper: DrawingSpace, scale: number): void {
  const width = context.canvas.width / scale;
  const height = context.canvas.height / scale;
  // Lines at the start of each tile (graph paper) or at its last pixel (lined paper).
  const lines = (paperStep: number, colour: string, across: boolean, down: boolean, inTile: (step: number) => number) => {
    const step = paperStep * paper.scale;
    if (!(step > 0)) return;
    context.fillStyle = colour;
    if (across) for (let x = firstLine(paper.left + inTile(step), step); x < width; x += step) context.fillRect(x * scale, 0, scale, height * scale);
    if (down) for (let y = firstLine(paper.top + inTile(step), step); y < height; y += step) context.fillRect(0, y * scale, width * scale, scale);
  };
  if (paperType === 'graph-paper') {
    lines(24, 'rgba(120, 120, 120, 0.16)', true, true, () => 0);
    lines(96, 'rgba(60, 60, 60, 0.32)', true, true, () => 0);
  } else if (paperType === 'lined-paper') {
    // 2em of the paper's 16 px font.
    lines(32, 'rgba(0, 0, 255, 0.3)', false, true, (step) => step - 1);
  }
}

const pictureFailure = (what: string): ExportFailure => ({ kind: 'export', step: 'picture', detail: `Error: the picture could not be made (${what})` });

/** The canvas drawn by the library, which throws when the browser gives no canvas of that size. */
function drawnCanvas(canvas: Canvas, multiplier: number, options: CanvasElementOptions): Result<HTMLCanvasElement, ExportFailure> {
  try {
    return ok(canvas.toCanvasElement(multiplier, options));
  } catch (cause) {
    return err(pictureFailure(causeText(cause)));
  }
}

/**
 * The shown view with its ink, without the item icons: cut to the page (or item) picture and
 * drawn at that picture's own resolution, whatever the zoom and the screen; a whiteboard page
 * whole, on its paper.
 */
export function snapshotOfView(view: ShownCanvas, paperType?: string): Result<HTMLCanvasElement, ExportFailure> {
  const { canvas } = view;
  const withoutIcons: CanvasElementOptions = { filter: (object) => (object as FabricObject).pageIcon !== true };
  const background = canvas.backgroundImage;
  if (background && background.width > 0) {
    const { tl, br } = screenCorners(canvas, background);
    const width = br.x - tl.x;
    const height = br.y - tl.y;
    return drawnCanvas(canvas, background.width / width, { left: tl.x, top: tl.y, width, height, ...withoutIcons });
  }
  const drawn = drawnCanvas(canvas, PLAIN_VIEW_SCALE, withoutIcons);
  if (!drawn.ok) return drawn;
  const page = document.createElement('canvas');
  page.width = drawn.value.width;
  page.height = drawn.value.height;
  const context = page.getContext('2d');
  if (!context) return err(pictureFailure(`no canvas of ${page.width} x ${page.height}`));
  context.fillStyle = 'white';
  context.fillRect(0, 0, page.width, page.height);
  const paper = view.viewSpace();
  if (paper) drawPaper(context, paperType, paper, PLAIN_VIEW_SCALE);
  context.drawImage(drawn.value, 0, 0);
  return ok(page);
}

export async function canvasBytes(canvas: HTMLCanvasElement, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Result<Uint8Array, ExportFailure>> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) return err(pictureFailure(`no ${type} of ${canvas.width} x ${canvas.height}`));
  return ok(new Uint8Array(await blob.arrayBuffer()));
}
