import { PageItemType, type ItemPosition, type PageItem, type PageItemOption } from '../../storage/bookModel';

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

export type HorizontalPlacement = 'left' | 'center' | 'right';

/** The reader's side elements that an item in the item view keeps clear of, in px. */
export interface SideWidths {
  /** Width of the first page-link button, when the reader shows any. */
  pageLinkButton?: number;
  /** Width of the side tool column, when it exists. */
  sideTools?: number;
  /** Width of the right-hand navigation, when it exists. */
  rightNavigation?: number;
}

/** The view's size: W and H are the component's `width` and `height`, CW the canvas width. */
export interface ViewSize {
  W: number;
  H: number;
  CW: number;
}


function horizontalOffset(pageItemType: number, sides: SideWidths): number {
  let offset = sides.pageLinkButton ?? sides.sideTools ?? 20;
  if (pageItemType === PageItemType.GapFilling) offset += 50;
  return offset;
}

/**
 * Placement of a rectangle of the page image (an item's `position` or its `rootPosition`).
 * Ratios default to those of the rectangle's own reference size; a root area passes the
 * item image's ratios.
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
  const offset = horizontalOffset(item.pageItemType, sides);
  const ratioY = ratios?.ratioY ?? image.height / (rect.imageHeight ?? image.height);
  const ratioX = ratios?.ratioX ?? image.width / (rect.imageWidth ?? image.width);
  const width = rect.width * ratioX;
  const height = rect.height * ratioY;
  const scale = Math.min((view.H - 200) / height, (0.9 * view.W) / width, 1.2);
  let left: number;
  if (horizontal === 'right') {
    left = view.CW - width * scale - offset;
  } else if (horizontal === 'center') {
    const c = view.CW / 2 - (width * scale) / 2;
    left = c - offset >= 0 ? c - offset : c;
  } else {
    left = offset;
  }
  return {
    scale,
    scaleX: scale,
    scaleY: scale,
    top: 0,
    left,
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
  return sides.rightNavigation ?? 20;
}

/** Placement of an item's own question image, centred. */
export function filePlacement(image: { width: number; height: number }, view: ViewSize, sides: SideWidths): ItemPlacement {
  const scale = Math.min((0.9 * view.H - navigationWidth(sides)) / image.height, (0.9 * view.W) / image.width);
  return {
    scale,
    scaleX: scale,
    scaleY: scale,
    top: 0,
    left: view.CW / 2 - (image.width * scale) / 2,
    width: image.width,
    height: image.height,
    erasable: false,
  };
}

/** One scale for a root area and its item, so that both fit side by side. */
export function commonScale(
  a: Pick<ItemPlacement, 'width' | 'height'>,
  b: Pick<ItemPlacement, 'width' | 'height'>,
  view: Pick<ViewSize, 'W' | 'H'>,
  sides: SideWidths,
): number {
  const nav = navigationWidth(sides);
  return 0.9 * Math.min((0.9 * view.H - nav) / Math.max(a.height, b.height), (0.9 * view.W) / (a.width + b.width));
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
