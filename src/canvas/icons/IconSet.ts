import { loadSVGFromString, util, type FabricObject } from 'fabric';
import '../fabricSetup';
import { circleLetterSvg, eraserCursorSvg, iconArtwork, type IconName } from './iconArtwork';

/** An icon is its SVG text: a named icon of the set or one made by `getCircleLetterSvg`. */
export type Icon = string;

export type { IconName };

function toDataUrl(icon: Icon): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(icon);
}

const decodedImages = new Map<Icon, HTMLImageElement>();

/**
 * A vector object of the icon at the given scale, placed by its top-left corner. Overlays
 * copy it (`clone`) as often as they need.
 */
async function getAsCanvasImage(icon: Icon, scale = 1): Promise<FabricObject> {
  const { objects, options } = await loadSVGFromString(icon);
  const parts = objects.filter((o): o is FabricObject => o !== null);
  const image = util.groupSVGElements(parts, options);
  image.set({ originX: 'left', originY: 'top', left: 0, top: 0, scaleX: scale, scaleY: scale });
  image.setCoords();
  return image;
}

/** An image address of the icon, also usable as a pointer cursor image. */
function getAsImageSrc(icon: Icon): string {
  return toDataUrl(icon);
}

/**
 * An image element of the icon that can be drawn directly once decoded; the same element
 * is given for the same icon, so controls drawn every frame share one decode.
 */
function getAsImage(icon: Icon): HTMLImageElement {
  let image = decodedImages.get(icon);
  if (!image) {
    image = new Image();
    image.src = toDataUrl(icon);
    decodedImages.set(icon, image);
  }
  return image;
}

function getEraserCursor(diameter: number): string {
  return toDataUrl(eraserCursorSvg(diameter));
}

function getCircleLetterSvg(letter: string): Icon {
  return circleLetterSvg(letter);
}

export const IconSet: Readonly<Record<IconName, Icon>> & {
  getAsCanvasImage: typeof getAsCanvasImage;
  getAsImageSrc: typeof getAsImageSrc;
  getAsImage: typeof getAsImage;
  getEraserCursor: typeof getEraserCursor;
  getCircleLetterSvg: typeof getCircleLetterSvg;
} = {
  ...iconArtwork,
  getAsCanvasImage,
  getAsImageSrc,
  getAsImage,
  getEraserCursor,
  getCircleLetterSvg,
};
