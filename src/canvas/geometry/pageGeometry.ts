/** Pure placement and zoom maths of the page canvas. Positions are in canvas units unless named "screen". */
import { clampZoom, maxZoom, minZoom } from '../gestures/zoomLimits';

/** Height kept free below a page image that is fitted to the canvas. */
const PAGE_FREE_HEIGHT = 40;

export interface CentredPlacement {
  scale: number;
  /** Centre of the image. */
  left: number;
  top: number;
}

/**
 * Fits a page image to the canvas: a landscape canvas shows the page touching the top edge,
 * any other canvas shows it centred 5 px below the middle; 40 px of height stay free.
 */
export function pageImagePlacement(
  canvasWidth: number,
  canvasHeight: number,
  imageWidth: number,
  imageHeight: number,
): CentredPlacement {
  const scale = Math.min(canvasWidth / imageWidth, (canvasHeight - PAGE_FREE_HEIGHT) / imageHeight);
  const top = canvasWidth > canvasHeight ? (imageHeight * scale) / 2 : canvasHeight / 2 + 5;
  return { scale, left: canvasWidth / 2, top };
}

/** A ratio taken to two decimals, as sizing applies it to every object. */
export function twoDecimals(value: number): number {
  return Math.round(value * 100) / 100;
}

export function sizingRatios(
  next: { width: number; height: number },
  previous: { width: number; height: number },
): { x: number; y: number } {
  const ratio = (a: number, b: number) => (b > 0 ? twoDecimals(a / b) : 1);
  return { x: ratio(next.width, previous.width), y: ratio(next.height, previous.height) };
}

/** Zoom levels that `pinchzoom` accepts: 0.5 itself is refused, 10 accepted. */
export function isAcceptedZoom(zoom: number): boolean {
  return zoom > minZoom && zoom <= maxZoom;
}

/** The wheel clamps instead of refusing. */
export function wheelZoom(current: number, deltaY: number): number {
  return clampZoom(current * 0.999 ** deltaY);
}

/** The zoom at which the page's background fills the canvas width with a quarter to spare. */
export function expandedZoom(canvasWidth: number, backgroundWidth: number, backgroundScaleX: number): number {
  return canvasWidth / (((backgroundWidth * 5) / 4) * backgroundScaleX);
}

/**
 * Vertical pan step that shows the rest of a zoomed page before the page is turned, or
 * undefined when there is nothing more to show in that direction. `top` and `bottom` are the
 * page image's edges on screen.
 */
export function pagingPanStep(
  down: boolean,
  edges: { top: number; bottom: number },
  canvasHeight: number,
  zoom: number,
): number | undefined {
  const { top, bottom } = edges;
  if (canvasHeight >= bottom - top) return undefined;
  const stride = 200 * zoom;
  if (down) {
    if (bottom < canvasHeight) return undefined;
    // The last step leaves 80 px below the image.
    return bottom - canvasHeight - 80 < stride ? -(bottom - canvasHeight) - 80 : -stride;
  }
  if (top >= 0) return undefined;
  return -top < stride ? -top : stride;
}

/**
 * Pan that brings a point's screen position back onto its canvas position, or undefined when it
 * is there. An offset in one direction alone is corrected too: the page must end up anchored.
 */
export function anchoringPan(
  canvasPoint: { x: number; y: number },
  screenPoint: { x: number; y: number },
  verticalOnly: boolean,
): { x: number; y: number } | undefined {
  const dx = verticalOnly ? 0 : canvasPoint.x - screenPoint.x;
  const dy = canvasPoint.y - screenPoint.y;
  return dx !== 0 || dy !== 0 ? { x: dx, y: dy } : undefined;
}
