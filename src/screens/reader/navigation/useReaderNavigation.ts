import { useMemo, type RefObject } from 'react';
import { useStore } from 'react-redux';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { DisplayType } from '../../../model/displayType';
import type { Direction } from '../../../state/readerNavigation';
import { getBookPage, isBookLoaded, moveRequestOf, next, previous, setDisplayType } from '../../../state/smartBookSlice';
import type { AppStore } from '../../../state/store';

export interface ReaderNavigation {
  /** Next or previous as a swipe asks for it: straight to the neighbouring item, page or whiteboard page. */
  move(direction: Direction): void;
  /** Next or previous of the buttons: first through the rest of a tall page when the user wants that. */
  step(direction: Direction): void;
  /**
   * Loads the page with that number when the book has one. Page links and contents lines also
   * leave the whiteboard; the number pad does not.
   */
  goToPage(pageNo: number | undefined, leaveWhiteboard: boolean): boolean;
}

/** The reader's ways of moving through the book; every one reads the reader state when it is used. */
export function useReaderNavigation(canvas: RefObject<PageCanvasHandle | null>): ReaderNavigation {
  const store = useStore() as AppStore;
  return useMemo(() => {
    const reader = () => store.getState().smartBookStore;
    const move = (direction: Direction) => {
      const request = moveRequestOf(reader());
      if (request) void store.dispatch(direction === 'next' ? next(request) : previous(request));
    };
    return {
      move,
      step(direction) {
        if (reader().user.userSettings.showNextAreaOnPageNavigation === true && canvas.current?.absolutePan(direction === 'next')) return;
        move(direction);
      },
      goToPage(pageNo, leaveWhiteboard) {
        const { book, displayType } = reader();
        if (!isBookLoaded(book) || pageNo === undefined || !book.pages.some((page) => page.pageNo === pageNo)) return false;
        void store.dispatch(getBookPage({ book, pageNo }));
        if (leaveWhiteboard && displayType === DisplayType.UserPage) store.dispatch(setDisplayType(DisplayType.Page));
        return true;
      },
    };
  }, [canvas, store]);
}
