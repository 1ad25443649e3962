import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { DisplayType } from '../../../state/displayType';
import { isBookLoaded, setUserPage, setUserPages, type UserPage } from '../../../state/smartBookSlice';
import type { AppStore } from '../../../state/store';
import { writeGuard } from '../../../storage/appWriteGuard';
import { drawingPath } from '../../../storage/storageKeys';
import { withDrawing } from '../whiteboard/whiteboardPages';
import type { CanvasHandleState } from './useCanvasHandle';
import { DRAWING_SAVE_DELAY, drawingSaveProperties, drawingFileText, drawingTargetOf } from './pageDrawings';

/**
 * What the canvas host does with a reported change: the drawing of the shown page or item is
 * written 50 ms later when the user saves drawings, and a whiteboard page's drawing goes into
 * the reader state at once. Each change schedules its own write; a write still pending when the
 * reader closes is made then, so the last stroke before leaving is kept. A write that fails stays
 * in memory and is tried again with the next change or when space is freed. The user's own texts are
 * part of the drawing: typing in one counts as a change.
 */
export interface DrawingSaver {
  /** The canvas's change report. */
  onChange: () => void;
  /**
   * The whiteboard drawing last taken from the canvas into the reader state. The canvas is not
   * given that page again as a new page, or it would load back what it already shows, ending
   * a text being typed and the undo steps of the page.
   */
  lastWhiteboardJson: RefObject<string | undefined>;
}

export function useDrawingSaver({ ref: canvas, handle }: CanvasHandleState): DrawingSaver {
  const store = useStore() as AppStore;
  const pending = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());
  const lastWhiteboardJson = useRef<string | undefined>(undefined);

  useLayoutEffect(() => {
    const saves = pending.current;
    return () => {
      for (const [timer, save] of saves) {
        clearTimeout(timer);
        save();
      }
      saves.clear();
    };
  }, []);

  const onChange = useCallback(() => {
    const handle = canvas.current;
    const view = handle?.shownView();
    // While a view is loading the canvas still holds the earlier view, or not yet its drawing.
    if (!handle || !view) return;
    const { user, book, userPage, userPages } = store.getState().smartBookStore;
    if (view.displayType === DisplayType.UserPage) {
      const json = JSON.stringify(handle.toJSON());
      if (view.userPageId !== undefined && view.userPageId !== userPage.id) {
        // The user has moved to another page (a new one, next or previous) before the canvas
        // loaded it: what the canvas holds is still the page it shows, and goes to that page.
        store.dispatch(setUserPages(userPages.map((page) => (page.id === view.userPageId ? withDrawing(page, json) : page))));
        return;
      }
      lastWhiteboardJson.current = json;
      // Before the first whiteboard page is made the record has no id yet; it keeps the drawing all the same.
      store.dispatch(setUserPage(withDrawing(userPage as UserPage, json)));
      return;
    }
    const target = drawingTargetOf(view);
    if (!target || !user.userSettings.saveDrawings || user.id === undefined || !isBookLoaded(book)) return;
    const path = drawingPath(user.id, book.id, target.displayType, target.id);
    const save = () => {
      pending.current.delete(timer);
      // The canvas has moved on to another view: what it holds now is not this view's drawing.
      if (handle.shownView()?.generation !== view.generation) return;
      // A write the device refuses is kept in memory and tried again; the guard tells the user.
      void writeGuard.writeUserFile(path, drawingFileText(handle.toJSON(drawingSaveProperties(target.displayType))));
    };
    // The next change is a fresh chance for drawings that could not be written before.
    void writeGuard.retryKept();
    const timer = setTimeout(save, DRAWING_SAVE_DELAY);
    pending.current.set(timer, save);
  }, [canvas, store]);

  // Typing into a text reports no pointer release; each typed change is a change of the drawing too.
  const surface = handle?.canvas;
  useEffect(() => {
    if (!surface) return;
    return surface.on('text:changed', onChange);
  }, [surface, onChange]);

  return { onChange, lastWhiteboardJson };
}
