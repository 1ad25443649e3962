import { croppedViewScale } from './itemPlacement';
import type { DrawingSpace } from '../drawingSpace';
import type { CroppedArea } from '../../model/croppedArea';
import { loadImage } from './loadImage';
import type { ViewContext } from './viewContext';

/** The cropped area's own space, in page-image pixels, centred on the canvas. */
function croppedSpace(canvasWidth: number, canvasHeight: number, area: CroppedArea, imageHeight: number): DrawingSpace {
  const scale = croppedViewScale(imageHeight, canvasHeight);
  return {
    reference: { width: area.width, height: area.height },
    left: canvasWidth / 2 - (area.width * scale) / 2,
    top: canvasHeight / 2 - (area.height * scale) / 2,
    scale,
  };
}

/** Cropped view: the area drawn at twice the scale at which the whole page would fill the canvas height, centred. */
export async function showCroppedArea(ctx: ViewContext): Promise<void> {
  const { canvas, props } = ctx;
  const area = props.croppedArea;
  canvas.requestRenderAll();
  // A cropped area keeps no drawing of its own: what is drawn on it from now on is this view's.
  ctx.drawingShown();
  const image = await loadImage(props.currentPage?.pageImage);
  if (!ctx.stillCurrent()) return;
  if (!image || !area) {
    canvas.backgroundImage = undefined;
    canvas.requestRenderAll();
    return;
  }
  const zoom = canvas.getZoom();
  const scale = croppedViewScale(image.height, canvas.height);
  image.set({
    scaleX: scale,
    scaleY: scale,
    cropX: area.left,
    cropY: area.top,
    width: area.width,
    height: area.height,
    erasable: false,
    originX: 'center',
    originY: 'center',
    left: canvas.width / 2,
    top: canvas.height / 2,
  });
  image.setCoords();
  canvas.backgroundImage = image;
  const place = (width: number, height: number) => croppedSpace(width, height, area, image.height);
  ctx.placeSpace(place(canvas.width, canvas.height), place);
  if (zoom !== 1) ctx.pinchzoom(1, 0, 0);
  canvas.requestRenderAll();
}
