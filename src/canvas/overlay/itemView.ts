import { hostFileAddress } from '../../platform/hostFileAddress';
import type { FabricImage, FabricObject } from 'fabric';
import { PageItemType, QUESTION_IMAGE_FILE_TYPE, type PageItem } from '../../model/bookModel';
import { IconSet } from '../icons/IconSet';
import { gapIconId } from './gapAnswers';
import { loadIcons, type IconSpec } from './loadIcons';
import {
  cropPlacement,
  filePlacement,
  gapIconAnchorInItem,
  isEmptyOption,
  sideBySide,
  withScale,
  type ItemPlacement,
  type SideWidths,
  type ViewSize,
} from './itemPlacement';
import { loadImage } from './loadImage';
import { quietly, type ViewContext } from './viewContext';
import type { DrawingSpace } from '../drawingSpace';

/**
 * The highest item type whose drawing is kept. Open-ended answers (80) lay their fields above
 * the canvas, so a drawing over them is the user's own and comes back like any other; the
 * activities above build canvas pieces of their own and keep no drawing.
 */
export const LAST_DRAWING_ITEM_TYPE = PageItemType.OpenEnded;

/** Widths of the reader's side columns that the item keeps clear of; a hidden column is 0 wide. */
export function readSideWidths(doc: Document = document): SideWidths {
  const width = (element: Element | null) => (element ? element.getBoundingClientRect().width : undefined);
  return { leftColumn: width(doc.getElementById('left-navigation')), rightColumn: width(doc.getElementById('right-navigation')) };
}

function wholeImage(image: FabricImage) {
  return { axisX: 0, axisY: 0, width: image.width, height: image.height, imageWidth: image.width, imageHeight: image.height };
}

function applyPlacement(image: FabricObject, placement: ItemPlacement): void {
  image.set({
    originX: 'left',
    originY: 'top',
    left: placement.left,
    top: placement.top,
    scaleX: placement.scaleX,
    scaleY: placement.scaleY,
    width: placement.width,
    height: placement.height,
    erasable: false,
  });
  if (placement.cropX !== undefined) image.set({ cropX: placement.cropX, cropY: placement.cropY });
  image.setCoords();
}

interface LoadedItemImage {
  image: FabricImage;
  placement: ItemPlacement;
  questionFilePath?: string;
}

/** The item's own question image when it has one the host can give, else the crop of the page image. */
async function loadItemImage(ctx: ViewContext, item: PageItem, view: ViewSize, sides: SideWidths): Promise<LoadedItemImage | undefined> {
  const { props } = ctx;
  const file = item.files?.find((f) => f.fileType === QUESTION_IMAGE_FILE_TYPE);
  if (file) {
    const url = file.fileUrl ?? '';
    const extension = url.slice(url.lastIndexOf('.') + 1);
    const path = await quietly(() => ctx.services.getFilePath(`${props.bookId}/${item.id}`, `${file.id}.${extension}`));
    // A path the host gave is trusted as the canvas image, as a file address where it is a disk
    // path; the copy a downloaded book keeps of it comes first, so that it shows without a network.
    const address = path && hostFileAddress(path);
    const image = await loadImage(address && ((await quietly(async () => ctx.services.storedCopy?.(props.bookId ?? '', address))) ?? address));
    if (image) return { image, placement: filePlacement(image, view, sides), questionFilePath: path };
  }
  const image = await loadImage(props.currentPage?.pageImage);
  if (!image) return undefined;
  const rect = item.position ?? wholeImage(image);
  return { image, placement: cropPlacement(rect, image, item, props.pageItemPosition, view, sides) };
}

/** Item view: the item cut out of the page (or its own image), its root area, its activity and its gap icons. */
export async function setQuestionImage(ctx: ViewContext): Promise<void> {
  const { canvas, props } = ctx;
  const item = props.currentPageItem;
  if (!item) {
    canvas.backgroundImage = undefined;
    canvas.requestRenderAll();
    return;
  }
  canvas.requestRenderAll();
  const keepsOwnDrawing = item.pageItemType <= LAST_DRAWING_ITEM_TYPE && !ctx.keepsDrawing;
  const drawing = keepsOwnDrawing
    ? await quietly(() => ctx.services.readDrawing(props.userId ?? '', props.bookId ?? '', props.displayType ?? 'pageItem', item.id))
    : undefined;
  if (!ctx.stillCurrent()) return;
  const [eye, eyeClosed] = await Promise.all([IconSet.getAsCanvasImage(IconSet.Eye), IconSet.getAsCanvasImage(IconSet.EyeClose)]);
  const view: ViewSize = { W: props.width ?? canvas.width, H: props.height ?? canvas.height, CW: canvas.width };
  const sides = readSideWidths();
  const loaded = await loadItemImage(ctx, item, view, sides);
  if (!ctx.stillCurrent()) return;
  const placed = loaded && (await withRoot(ctx, item, loaded.placement, view, sides));
  if (!ctx.stillCurrent()) return;
  // The drawing is placed in the item's own space, so it waits for the item's place; loading it
  // replaces every object, so the root area is added after it.
  if (placed) ctx.placeSpace(itemSpace(placed.placement));
  if (drawing) await ctx.loadDrawing(drawing);
  if (!ctx.stillCurrent()) return;
  ctx.drawingShown();
  if (!loaded || !placed) {
    canvas.backgroundImage = undefined;
    canvas.requestRenderAll();
    return;
  }
  const { placement, root } = placed;
  if (root) canvas.add(root);
  applyPlacement(loaded.image, placement);
  eye.scale(0.8 * placement.scale);
  eyeClosed.scale(0.8 * placement.scale);
  canvas.backgroundImage = loaded.image;
  canvas.requestRenderAll();
  ctx.startActivity(item, placement, loaded.questionFilePath);
  if (item.pageItemType === PageItemType.GapFilling && props.userSettings?.hideIcons !== true) {
    await loadIcons(canvas, gapIconSpecs(ctx, item, loaded.image.left, placement.scale, eye, eyeClosed), ctx.stillCurrent);
    canvas.requestRenderAll();
  }
}

/** The item image's own space: its cut-out (or its own image), in the image's pixels. */
function itemSpace(placement: ItemPlacement): DrawingSpace {
  return { reference: { width: placement.width, height: placement.height }, left: placement.left, top: placement.top, scale: placement.scaleX };
}

/**
 * The item's placement beside its root area, when it has one: both at a common scale, the item
 * to the right of the root, which is placed but not yet added.
 */
async function withRoot(
  ctx: ViewContext,
  item: PageItem,
  placement: ItemPlacement,
  view: ViewSize,
  sides: SideWidths,
): Promise<{ placement: ItemPlacement; root?: FabricImage }> {
  const { props } = ctx;
  if (!item.rootPosition) return { placement };
  const root = await loadImage(props.currentPage?.pageImage);
  if (!root) return { placement };
  const ratios = { ratioX: placement.ratioX ?? 1, ratioY: placement.ratioY ?? 1 };
  const rootPlacement = cropPlacement(item.rootPosition, root, item, props.pageItemPosition, view, sides, ratios);
  const pair = sideBySide(rootPlacement, placement, view, sides);
  applyPlacement(root, { ...withScale(rootPlacement, pair.scale), left: pair.rootLeft });
  root.set({ pageIcon: true, selectable: false });
  return { placement: { ...withScale(placement, pair.scale), left: pair.itemLeft }, root };
}

function gapIconSpecs(
  ctx: ViewContext,
  item: PageItem,
  backgroundLeft: number,
  scale: number,
  eye: FabricObject,
  eyeClosed: FabricObject,
): IconSpec[] {
  const specs: IconSpec[] = [];
  for (const option of item.options ?? []) {
    if (isEmptyOption(option) || !option.position) continue;
    const { x, y } = gapIconAnchorInItem(option, item, backgroundLeft, scale);
    const id = gapIconId(option.id);
    const margin = 50 * scale;
    specs.push({
      id,
      x,
      y,
      icon: eye,
      leftMargin: margin,
      onClick: () => void ctx.showGapFillingAnswer(id, item.id, option, eyeClosed, x, y, scale, margin),
    });
  }
  return specs;
}
