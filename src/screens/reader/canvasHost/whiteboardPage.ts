import type { UserPage } from '../../../state/smartBookSlice';

/** The whiteboard page record that the canvas is given (the host's own copy). */
export type CanvasUserPageRecord = Partial<UserPage>;

/**
 * The whiteboard page as the canvas is given it: the same record while only its drawing changed
 * to what the canvas itself last reported, so that the canvas does not load back what it already
 * shows (which would end a text being typed and drop the page's undo steps); a new record when
 * another page, another paper or a drawing from elsewhere (a loaded saved page) comes; the same
 * record as well while nothing of the page changed. The kept
 * record takes the latest drawing, so that a view load for another reason (a resize) shows the
 * page as it is.
 */
export function canvasUserPage(given: CanvasUserPageRecord, userPage: CanvasUserPageRecord, lastReportedJson: string | undefined): CanvasUserPageRecord {
  const json = userPage.json;
  const samePage = given.id === userPage.id && given.paperType === userPage.paperType;
  // A render that changed nothing of the page must keep the record too: a new one reloads the
  // canvas, whose load renders the host again, over and over.
  if (samePage && (json === given.json || (json !== undefined && json === lastReportedJson))) {
    given.json = json;
    return given;
  }
  return { ...userPage };
}
