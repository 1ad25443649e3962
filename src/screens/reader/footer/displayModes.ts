import { firstItemWhere } from '../../../state/readerNavigation';
import { DisplayType } from '../../../model/displayType';
import type { PageItem } from '../../../model/bookModel';

/** Item types that the footer's switcher never opens: sounds, videos, pictures and web content, page links, games. */
export const BOTTOM_SWITCHER_SKIPS: readonly number[] = [40, 50, 70, 170, 180];
/** The side column's switcher also leaves out the type 30 items. */
export const SIDE_SWITCHER_SKIPS: readonly number[] = [30, ...BOTTOM_SWITCHER_SKIPS];

/** What a press on a display-mode switcher does. */
export type SwitcherStep = { open: PageItem } | { mode: DisplayType } | undefined;

/**
 * The page view opens the first item of the page (smallest order, the later one of equal
 * orders) that the switcher does not skip; the whiteboard goes back to the mode before it;
 * the item and cropped views go back to the page.
 */
export function switcherStep(
  displayType: DisplayType,
  previousDisplayType: DisplayType,
  pageItems: readonly PageItem[] | undefined,
  skips: readonly number[],
): SwitcherStep {
  switch (displayType) {
    case DisplayType.Page: {
      const item = firstItemWhere(pageItems ?? [], (candidate) => !skips.includes(candidate.pageItemType));
      return item ? { open: item } : undefined;
    }
    case DisplayType.UserPage:
      return { mode: previousDisplayType };
    default:
      return { mode: DisplayType.Page };
  }
}

/** Where leaving the whiteboard leads: the mode before it, or the page when that was the whiteboard itself. */
export const whiteboardExit = (previousDisplayType: DisplayType): DisplayType =>
  previousDisplayType === DisplayType.UserPage ? DisplayType.Page : previousDisplayType;

export type ModePanel = 'pageItems' | 'activityControls' | 'whiteboard' | 'croppedArea' | undefined;

/** The panel that stands above the footer in each display mode. */
export function modePanelOf(displayType: DisplayType, item: Pick<PageItem, 'pageItemType'> | null): ModePanel {
  switch (displayType) {
    case DisplayType.PageItem:
      if (!item || item.pageItemType === 70) return undefined;
      return item.pageItemType < 70 ? 'pageItems' : 'activityControls';
    case DisplayType.UserPage:
      return 'whiteboard';
    case DisplayType.CroppedArea:
      return 'croppedArea';
    default:
      return undefined;
  }
}
