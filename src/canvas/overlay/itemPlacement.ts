import { PageItemType, type ItemPosition, type PageItem, type PageItemOption } from '../../model/bookModel';

/** Where a page item's image lies on the canvas in the item view; the activities read it. */
export interface ItemPlacement {
  scale: number;
  scaleX: number;
  scaleY: number;
  /** Canvas y of the image's top edge; always 0. */
  top: number;
  /** Canvas x of the image's left edge. */
  left: number;
  /** Image pixels per page unit; absent for a separate question image (both then count as 1). */
  ratioX?: number;
  ratioY?: number;
  /** Top-left of the cut-out in image pixels; absent for a separate question image. */
  cropX?: number;
  cropY?: number;
  /** Size of the cut-out, or the question image's own size, in image pixels. */
  width: number;
  height: number;
  erasable: false;
  pageIcon?: true;
  selectable?: false;
}

/** The reader's side columns that an item in the item view keeps clear of: their widths in px. */
export interface SideWidths {
  /** The column at the left edge of the sketch area (with the page-link buttons), when shown. */
  leftColumn?: number;
  /** The column at the right edge, when shown. */
  rightColumn?: number;
}

/** The view's size: W and H are the component's `width` and `height`, CW the canvas width. */
export interface ViewSize {
  W: number;
  H: number;
  CW: number;
}

/** Space kept between an item and a side column or the canvas edge, in px. */
const SIDE_MARGIN = 20;
/** A gap-filling item keeps this much more on its left for the eyes beside its gaps, in px. */
const GAP_EYE_ROOM = 50;
/** Height kept free below an item cut out of the page, for the activity bar, in px. */
const CROP_FREE_HEIGHT = 200;
/** Space between a root area and its item, in px. */
const ROOT_GAP = 20;

/** The stretch of the canvas's width between the side columns where an item is laid out. */
export interface FreeSpan {
  left: number;
  width: number;
}

export function freeSpan(view: Pick<ViewSize, 'CW'>, sides: SideWidths, pageItemType = 0): FreeSpan {
  const left = (sides.leftColumn ?? 0) + SIDE_MARGIN + (pageItemType === PageItemType.GapFilling ? GAP_EYE_ROOM : 0);
  const right = view.CW - (sides.rightColumn ?? 0) - SIDE_MARGIN;
  return { left, width: Math.max(0, right - left) };
}

/** Where an image `width` wide starts in the free span: at its left, its middle or its right. */
function alignedLeft(span: FreeSpan, width: number, horizontal: string | undefined): number {
  if (horizontal === 'right') return span.left + span.width - width;
  if (horizontal === 'center') return span.left + (span.width - width) / 2;
  return span.left;
}

/**
 * Placement of a rectangle of the page image (an item's `position` or its `rootPosition`): as
 * large as the free span between the side columns and the height above the activity bar allow.
 * Ratios default to those of the rectangle's own reference size; a root area passes the item
 * image's ratios.
 */
export function cropPlacement(
  rect: ItemPosition,
  image: { width: number; height: number },
  item: Pick<PageItem, 'pageItemType'>,
  requested: string | undefined,
  view: ViewSize,
  sides: SideWidths,
  ratios?: { ratioX: number; ratioY: number },
): ItemPlacement {
  const horizontal = item.pageItemType > 70 ? 'center' : requested;
  const span = freeSpan(view, sides, item.pageItemType);
  const ratioY = ratios?.ratioY ?? image.height / (rect.imageHeight ?? image.height);
  const ratioX = ratios?.ratioX ?? image.width / (rect.imageWidth ?? image.width);
  const width = rect.width * ratioX;
  const height = rect.height * ratioY;
  const scale = Math.max(0, Math.min((view.H - CROP_FREE_HEIGHT) / height, span.width / width));
  return {
    scale,
    scaleX: scale,
    scaleY: scale,
    top: 0,
    left: alignedLeft(span, width * scale, horizontal),
    ratioX,
    ratioY,
    cropX: rect.axisX * ratioX,
    cropY: rect.axisY * ratioY,
    width,
    height,
    erasable: false,
    pageIcon: true,
    selectable: false,
  };
}

function navigationWidth(sides: SideWidths): number {
  return sides.rightColumn ?? SIDE_MARGIN;
}

/** Placement of an item's own question image, centred in the free span. */
export function filePlacement(image: { width: number; height: number }, view: ViewSize, sides: SideWidths): ItemPlacement {
  const span = freeSpan(view, sides);
  const scale = Math.max(0, Math.min((0.9 * view.H - navigationWidth(sides)) / image.height, span.width / image.width));
  return {
    scale,
    scaleX: scale,
    scaleY: scale,
    top: 0,
    left: alignedLeft(span, image.width * scale, 'center'),
    width: image.width,
    height: image.height,
    erasable: false,
  };
}

/**
 * A root area and its item side by side at one scale, 20 px apart, the pair centred in the
 * free span: the lefts of both and the common scale.
 */
export function sideBySide(
  root: Pick<ItemPlacement, 'width' | 'height'>,
  item: Pick<ItemPlacement, 'width' | 'height'>,
  view: Pick<ViewSize, 'H' | 'CW'>,
  sides: SideWidths,
): { scale: number; rootLeft: number; itemLeft: number } {
  const span = freeSpan(view, sides);
  const nav = navigationWidth(sides);
  const scale = Math.max(0, Math.min((0.9 * (0.9 * view.H - nav)) / Math.max(root.height, item.height), (span.width - ROOT_GAP) / (root.width + item.width)));
  const rootLeft = alignedLeft(span, (root.width + item.width) * scale + ROOT_GAP, 'center');
  return { scale, rootLeft, itemLeft: rootLeft + root.width * scale + ROOT_GAP };
}

export function withScale(placement: ItemPlacement, scale: number): ItemPlacement {
  return { ...placement, scale, scaleX: scale, scaleY: scale };
}

/** The page image's edges and scale in the page view. */
export interface PageFrame {
  /** Left and top edges of the page image in canvas coordinates. */
  x0: number;
  y0: number;
  /** The page image's own size in pixels. */
  width: number;
  height: number;
  scale: number;
}

/**
 * Where an item's icon sits in the page view: 50 s left of and 20 s above the item's
 * top-left corner (70 s and 90 s for gap filling).
 */
export function itemIconAnchor(item: Pick<PageItem, 'pageItemType' | 'position'>, frame: PageFrame): { x: number; y: number } {
  const p = item.position ?? { axisX: 0, axisY: 0, width: 0, height: 0 };
  const s = frame.scale;
  const ratioX = frame.width / (p.imageWidth || frame.width);
  const ratioY = frame.height / (p.imageHeight || frame.height);
  let x = frame.x0 + p.axisX * ratioX * s - 50 * s;
  let y = frame.y0 + p.axisY * ratioY * s - 20 * s;
  if (item.pageItemType === PageItemType.GapFilling) {
    x -= 20 * s;
    y -= 70 * s;
  }
  return { x, y };
}

/** A gap's eye in the page view; the image ratio is not applied to option positions. */
export function gapIconAnchorOnPage(option: PageItemOption, frame: PageFrame): { x: number; y: number } {
  const p = option.position ?? { axisX: 0, axisY: 0 };
  return { x: frame.x0 + p.axisX * frame.scale, y: frame.y0 + p.axisY * frame.scale };
}

/** A gap's eye in the item view, relative to the item's own corner. */
export function gapIconAnchorInItem(
  option: PageItemOption,
  item: Pick<PageItem, 'position'>,
  backgroundLeft: number,
  scale: number,
): { x: number; y: number } {
  const p = option.position ?? { axisX: 0, axisY: 0 };
  const q = item.position ?? { axisX: 0, axisY: 0 };
  return { x: backgroundLeft + (p.axisX - q.axisX) * scale, y: (p.axisY - q.axisY) * scale };
}

/** An option is empty when its record holds no fields. */
export function isEmptyOption(option: PageItemOption | null | undefined): boolean {
  return option === null || option === undefined || Object.keys(option).length === 0;
}

/** Font size of a gap's text answer before scaling: the gap's height shared by its lines. */
export function answerFontSize(gapHeight: number, answer: string): number {
  const lines = answer.split(/\r\n|\r|\n/).length;
  return (gapHeight / lines) * 0.7;
}

/** The cropped view draws the area at twice the scale at which the whole page would fill the canvas height. */
export function croppedViewScale(imageHeight: number, canvasHeight: number): number {
  return (2 * canvasHeight) / imageHeight;
}

/** The reference canvas height at which page icons are drawn at a third of their size. */
export const ICON_REFERENCE_HEIGHT = 849;
