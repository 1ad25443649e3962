import { DisplayType, type DisplayTypeValue } from '../model/displayType';

/** What a view shows, for its name: the display mode and the page, item or whiteboard page. */
export interface NamedView {
  displayType?: DisplayTypeValue;
  currentPage?: { id: number } | null;
  currentPageItem?: { id: number } | null;
  userPage?: { id?: string } | null;
}

/**
 * The name of a view, as the reader names the view it asks for and the canvas the view it has
 * drawn ("page 12", "pageItem 1203"): the two are equal once the asked view is on the screen.
 */
export function viewName({ displayType, currentPage, currentPageItem, userPage }: NamedView): string {
  const id =
    displayType === DisplayType.PageItem ? currentPageItem?.id : displayType === DisplayType.UserPage ? userPage?.id : displayType === DisplayType.Page ? currentPage?.id : undefined;
  return id === undefined ? String(displayType) : `${displayType} ${id}`;
}
