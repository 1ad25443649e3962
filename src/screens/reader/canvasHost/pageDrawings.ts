import type { ShownView } from '../../../canvas/pageCanvasProps';
import { DisplayType, type DisplayTypeValue } from '../../../model/displayType';
import { LAST_DRAWING_ITEM_TYPE } from '../../../canvas/overlay/itemView';

/** Delay between a reported change and the save of the drawing. */
export const DRAWING_SAVE_DELAY = 50;

/**
 * The extra properties the serialisation must carry so that activity marks and the page's item
 * icons (groups of the icon set's vector shapes, not images) can be left out.
 */
export const DRAWING_EXTRA_PROPERTIES = ['clearOnReset', 'pageIcon'];

/** The extra properties a view's drawing is saved with: a whiteboard page is kept whole, with none. */
export function drawingSaveProperties(displayType: DisplayTypeValue): string[] | undefined {
  return displayType === DisplayType.UserPage ? undefined : DRAWING_EXTRA_PROPERTIES;
}

interface SerializedObject {
  type?: unknown;
  text?: unknown;
  clearOnReset?: unknown;
  pageIcon?: unknown;
}

/**
 * The stored form of a page's or item's drawing: the canvas's serialisation without its
 * background and without the objects that are not the user's own work: images (answer
 * pictures), the page's item icons and whatever an activity marks to be cleared on reset. The
 * user's own texts stay (an empty text box is no text), so a typed note on the page comes back
 * with its strokes. The drawing's `reference` stays with it: its objects are placed in the
 * page's (or item's) own pixels, as `canvas/drawingSpace` describes.
 */
export function drawingFileText(serialized: Record<string, unknown>): string {
  const { background: _background, backgroundImage: _backgroundImage, objects, ...rest } = serialized;
  const list = Array.isArray(objects) ? (objects as SerializedObject[]) : [];
  const kept = list.filter((object) => {
    const type = typeof object.type === 'string' ? object.type.toLowerCase() : '';
    if (type === 'image' || object.clearOnReset === true || object.pageIcon === true) return false;
    return !((type === 'i-text' || type === 'itext' || type === 'textbox') && object.text === '');
  });
  return JSON.stringify({ ...rest, objects: kept });
}

/** Where a change on the shown view is saved: the mode folder and the page's or item's id; none for views that keep no file. */
export interface DrawingTarget {
  displayType: DisplayTypeValue;
  id: number;
}

/**
 * The drawings file of the view that the canvas shows: the page in the page view, the item in
 * the item view when its type keeps drawings; nothing for whiteboard pages and cropped areas.
 */
export function drawingTargetOf(view: ShownView | undefined): DrawingTarget | undefined {
  if (!view) return undefined;
  if (view.displayType === DisplayType.Page && view.pageId !== undefined) return { displayType: DisplayType.Page, id: view.pageId };
  if (view.displayType !== DisplayType.PageItem || view.itemId === undefined) return undefined;
  // Activities above this type build their own pieces and keep no drawing.
  if (view.itemType === undefined || view.itemType > LAST_DRAWING_ITEM_TYPE) return undefined;
  return { displayType: DisplayType.PageItem, id: view.itemId };
}
