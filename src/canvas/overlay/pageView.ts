import type { FabricImage, FabricObject } from 'fabric';
import { PageItemType, PageItemTypeStr, type PageItem } from '../../model/bookModel';
import { IconSet } from '../icons/IconSet';
import { pageImagePlacement } from '../geometry/pageGeometry';
import type { DrawingSpace, SpaceSize } from '../drawingSpace';
import type { IconImages } from './iconImages';
import { iconScale } from './iconImages';
import { findById, loadIcons, type IconSpec } from './loadIcons';
import { gapIconAnchorOnPage, isEmptyOption, itemIconAnchor, type PageFrame } from './itemPlacement';
import { gapIconId } from './gapAnswers';
import { quietly, type GapAnswerOpener, type ViewContext } from './viewContext';

/** Delay between setting the page background and placing its icons. */
export const PAGE_ICON_DELAY = 150;


const mediaIcons: Record<string, { prefix: string; image: keyof IconImages }> = {
  [PageItemTypeStr.Sound]: { prefix: 'activity-sound-', image: 'sound' },
  [PageItemTypeStr.Video]: { prefix: 'activity-video-', image: 'video' },
  [PageItemTypeStr.Image]: { prefix: 'activity-image-', image: 'image' },
  [PageItemTypeStr.Link]: { prefix: 'activity-link-', image: 'link' },
  [PageItemTypeStr.Html]: { prefix: 'activity-html-', image: 'html' },
};

const interactionWords = new Set<string>([
  PageItemTypeStr.OpenEnded,
  PageItemTypeStr.Tick,
  PageItemTypeStr.TrueFalse,
  PageItemTypeStr.DragDrop,
  PageItemTypeStr.Underline,
  PageItemTypeStr.Matching,
  PageItemTypeStr.FindCorrectOne,
  PageItemTypeStr.Painting,
  PageItemTypeStr.MarkObject,
]);

export interface PageIconActions {
  onQuestionClick?: (index: number, item: PageItem) => void;
  onActivityClick?: (item: PageItem) => void;
  showGapFillingAnswer: GapAnswerOpener;
  /** Flips the visibility of the show-answer icon and the answer letter of an item. */
  toggleAnswerLetter: (itemId: number) => void;
}

/** The icons of a page's items, item by item, in the order they are placed. */
export async function pageIconSpecs(
  items: PageItem[],
  frame: PageFrame,
  images: IconImages,
  canvasHeight: number,
  actions: PageIconActions,
): Promise<IconSpec[]> {
  const specs: IconSpec[] = [];
  for (const [index, item] of items.entries()) {
    if (!item.position) continue;
    const { x, y } = itemIconAnchor(item, frame);
    const media = mediaIcons[item.pageItemTypeStr];
    if (media) {
      specs.push({ id: media.prefix + item.id, x, y, icon: images[media.image], onClick: () => actions.onActivityClick?.(item) });
    } else if (item.pageItemTypeStr !== PageItemTypeStr.PageLink) {
      const icon = interactionWords.has(item.pageItemTypeStr) ? images.interaction : images.zoom;
      specs.push({ id: `pageItem-${item.id}`, x, y, icon, onClick: () => actions.onQuestionClick?.(index, item) });
    }
    if (item.pageItemTypeStr === PageItemTypeStr.MultipleChoice && item.correctAnswer?.length === 1) {
      const letter = await IconSet.getAsCanvasImage(IconSet.getCircleLetterSvg(item.correctAnswer), iconScale(canvasHeight));
      const toggle = () => actions.toggleAnswerLetter(item.id);
      const below = y + 100 * frame.scale;
      specs.push({ id: `pageItem-sa-${item.id}`, x, y: below, icon: images.showAnswer, onClick: toggle, visible: true });
      specs.push({ id: `pageItem-a-${item.id}`, x, y: below, icon: letter, onClick: toggle, visible: false });
    }
    if (item.pageItemType === PageItemType.GapFilling) {
      for (const option of item.options ?? []) {
        if (isEmptyOption(option) || !option.position) continue;
        const eye = gapIconAnchorOnPage(option, frame);
        const id = gapIconId(option.id);
        const margin = 50 * frame.scale;
        specs.push({
          id,
          x: eye.x,
          y: eye.y,
          icon: images.eye,
          leftMargin: margin,
          onClick: () => void actions.showGapFillingAnswer(id, item.id, option, images.eyeClosed, eye.x, eye.y, frame.scale, margin),
        });
      }
    }
  }
  return specs;
}

function flipAnswerLetter(ctx: ViewContext, itemId: number): void {
  for (const id of [`pageItem-sa-${itemId}`, `pageItem-a-${itemId}`]) {
    const icon = findById(ctx.canvas, id);
    if (icon) icon.visible = !icon.visible;
  }
  ctx.canvas.requestRenderAll();
}

/** Edges of a background image placed by its centre. */
function frameOf(image: FabricObject & { width: number; height: number }, scale: number): PageFrame {
  return {
    x0: image.left - (image.width * scale) / 2,
    y0: image.top - (image.height * scale) / 2,
    width: image.width,
    height: image.height,
    scale,
  };
}

/** Page view: the saved drawing, then the page image as background, then the item icons. */
export async function setPageImage(ctx: ViewContext): Promise<void> {
  const { canvas, props } = ctx;
  const page = props.currentPage;
  if (!page) {
    canvas.backgroundImage = undefined;
    canvas.requestRenderAll();
    return;
  }
  if (!ctx.keepsDrawing) {
    const drawing = await quietly(() => ctx.services.readDrawing(props.userId ?? '', props.bookId ?? '', props.displayType ?? 'page', page.id));
    if (!ctx.stillCurrent()) return;
    // The drawing comes before its page image: it goes where an image of its size will lie.
    if (drawing) await ctx.loadDrawing(drawing, (reference) => pageSpace(canvas.width, canvas.height, reference));
    if (!ctx.stillCurrent()) return;
  }
  ctx.drawingShown();
  const image = await ctx.imageAhead.take(page.pageImage);
  if (!ctx.stillCurrent()) return;
  if (!image) {
    canvas.backgroundImage = undefined;
    canvas.requestRenderAll();
    return;
  }
  placePageImage(ctx, image);
  ctx.finishing(new Promise((placed) => setTimeout(placed, PAGE_ICON_DELAY)).then(() => placePageIcons(ctx, image)));
}

/** The page image's own space, for an image of the given size fitted to the canvas. */
export function pageSpace(canvasWidth: number, canvasHeight: number, image: SpaceSize): DrawingSpace {
  const { scale, left, top } = pageImagePlacement(canvasWidth, canvasHeight, image.width, image.height);
  return { reference: { width: image.width, height: image.height }, left: left - (image.width * scale) / 2, top: top - (image.height * scale) / 2, scale };
}

function placePageImage(ctx: ViewContext, image: FabricImage): void {
  const { canvas } = ctx;
  const { scale, left, top } = pageImagePlacement(canvas.width, canvas.height, image.width, image.height);
  image.set({ erasable: false, originX: 'center', originY: 'center', left, top, scaleX: scale, scaleY: scale, backgroundColor: 'white' });
  image.setCoords();
  canvas.backgroundImage = image;
  const size = { width: image.width, height: image.height };
  ctx.placeSpace(pageSpace(canvas.width, canvas.height, size), (width, height) => pageSpace(width, height, size));
  // Drawn at once rather than at the next frame: the page shows in the frame right after its load.
  canvas.renderAll();
}

async function placePageIcons(ctx: ViewContext, image: FabricImage): Promise<void> {
  const { canvas, props } = ctx;
  if (!ctx.stillCurrent() || props.userSettings?.hideIcons === true) return;
  const images = await ctx.iconImages();
  const specs = await pageIconSpecs(props.currentPage?.pageItems ?? [], frameOf(image, image.scaleX), images, canvas.height, {
    // Looked up at press time: the host may hand new callbacks at every rendering.
    onQuestionClick: (index, item) => ctx.props.onQuestionClick?.(index, item),
    onActivityClick: (item) => ctx.props.onActivityClick?.(item),
    showGapFillingAnswer: ctx.showGapFillingAnswer,
    toggleAnswerLetter: (itemId) => flipAnswerLetter(ctx, itemId),
  });
  await loadIcons(canvas, specs, ctx.stillCurrent);
  canvas.requestRenderAll();
}
