import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { handlePageItemPosition } from '../../state/smartBookLayoutSlice';
import { getBook, setContentInfo, setSelectedColor, setSelectedEraserThickness, setSelectedThickness, setUser, selectCurrentPage, selectPageNo, selectUser } from '../../state/smartBookSlice';
import { useAppDispatch, useAppSelector, type AppStore } from '../../state/store';
import { wholeNumber } from '../../model/bookModel';
import { loadBook } from '../../storage/catalogueStore';
import { localStore } from '../../storage/localStore';
import { readPenChoices } from '../../storage/penChoices';
import { readLastPage } from '../../state/lastPage';
import { NO_PAGE } from '../../state/bookReadAhead';
import { bringBackBookWork } from '../../storage/userWork';
import i18n from '../../app/i18n';
import { showToast } from '../../ui/Toast';
import { ignoreFailure } from '../../shared/ignoreFailure';

/** Delays of the reader's start-up, in ms. */
export const USER_CHOICES_DELAY = 50;
export const SIZE_STEP_DELAY = 200;
export const CONTENT_INFO_DELAY = 100;


const DEFAULT_COLOR = '#FF0000';
const DEFAULT_THICKNESS = 5;
const DEFAULT_ERASER_THICKNESS = 10;


/**
 * The user and the user's drawing choices: 50 ms after the start and after every change of the
 * user, the item placement and the stored colour, thickness and eraser width are set; without a
 * user in the reader state the active user is read and set first.
 */
export function useUserChoices(): void {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  useEffect(() => {
    let dropped = false;
    const timer = setTimeout(() => {
      if (user.id === undefined) {
        void localStore.getActiveUser().then((active) => !dropped && active && dispatch(setUser(active)), () => undefined);
        return;
      }
      dispatch(handlePageItemPosition(user.userSettings.pageItemPosition));
      const userId = user.id;
      void readPenChoices(localStore, userId)
        .catch(ignoreFailure('unreadable choices give their defaults'))
        .then((choices) => {
          if (dropped) return;
          dispatch(setSelectedColor(choices?.color ?? DEFAULT_COLOR));
          dispatch(setSelectedThickness(choices?.thickness ?? DEFAULT_THICKNESS));
          dispatch(setSelectedEraserThickness(choices?.eraserThickness ?? DEFAULT_ERASER_THICKNESS));
        });
    }, USER_CHOICES_DELAY);
    return () => {
      dropped = true;
      clearTimeout(timer);
    };
  }, [dispatch, user]);
}

/**
 * Opens the route's book: at the page the route names, else at the stored last page when the
 * user continues from there, else at the first page. A reader opened afresh (after a reload)
 * has no user in its state yet; the signed-in user's own choice is read then, rather than the
 * reader's default.
 */
export function useBookOpening(bookId: string | undefined, pageSegment: string | undefined): BookOpeningFailure | undefined {
  const store = useStore() as AppStore;
  const [failure, setFailure] = useState<{ bookId: string; failure: BookOpeningFailure }>();
  useEffect(() => {
    if (bookId === undefined) return;
    let dropped = false;
    const asked = pageSegment !== undefined && pageSegment !== NO_PAGE;
    void (async () => {
      const activeUser =
        store.getState().smartBookStore.user.id === undefined
          ? await localStore.getActiveUser().catch(ignoreFailure('an unreadable account opens the book for nobody, as the route does'))
          : undefined;
      const reader = activeUser ?? store.getState().smartBookStore.user;
      // The last page is the reader's own; a route that names a page needs none.
      const storedLastPage =
        asked || reader.id === undefined ? undefined : await readLastPage(localStore, bookId, reader.id).catch(ignoreFailure('an unreadable last page opens the first page'));
      if (dropped) return;
      const numericBookId = wholeNumber(bookId);
      // Work that a wiped database lost comes back from its second copy before the book shows.
      if (reader.id !== undefined && numericBookId !== undefined) await bringBackWorkOf(reader.id, numericBookId);
      if (dropped) return;
      const lastPage = asked ? wholeNumber(pageSegment) : storedLastPage;
      const continueLastPage = asked || reader.userSettings.continueLastPage;
      const opened = await store.dispatch(getBook({ bookId, continueLastPage, lastPage, userId: reader.id }));
      // A remembered page that cannot be loaded must not keep the book from opening: it opens at
      // its first page instead. (A page the book does not have opens the first one already.)
      const final = getBook.rejected.match(opened) && !asked && continueLastPage && !dropped ? await store.dispatch(getBook({ bookId, continueLastPage: false, userId: reader.id })) : opened;
      if (dropped || !getBook.rejected.match(final)) return;
      console.error(`The book ${bookId} could not be opened:`, final.payload ?? final.error);
      // A book that is not stored at all shows only the header, whose button leads back.
      const stored = await loadBook(bookId, localStore);
      if (!dropped && !(stored.ok && stored.value === undefined)) setFailure({ bookId, failure: stored.ok && stored.value?.pages.length === 0 ? 'noPages' : 'notOpened' });
    })();
    return () => {
      dropped = true;
    };
  }, [bookId, pageSegment, store]);
  return failure && failure.bookId === bookId ? failure.failure : undefined;
}

/** Why a stored book could not be opened: it has no pages, or it could not be read. */
export type BookOpeningFailure = 'noPages' | 'notOpened';

async function bringBackWorkOf(userId: string, bookId: number): Promise<void> {
  try {
    if ((await bringBackBookWork(userId, bookId)) > 0) showToast(() => i18n.t('userWork:work_brought_back'), { kind: 'success', duration: 4000, position: 'top' });
  } catch (cause) {
    // The book still opens; the second copy stays as it is for the next opening.
    console.error('Error: the second copy of the work could not be brought back', cause);
  }
}

export interface SketchSize {
  width: number;
  height: number;
}

/**
 * The sketch area's size: measured as soon as the area has one (at its first layout, or when a
 * size observer first reports one), and again 400 ms after it is shown (two steps of 200 ms) and
 * as long after every orientation change or window resize (full screen, a window dragged on a
 * board). A measurement that finds the size unchanged changes nothing, so the later ones only
 * confirm the first unless the area really moved.
 */
export function useSketchSize(area: RefObject<HTMLElement | null>, shown: boolean): SketchSize | undefined {
  const [size, setSize] = useState<SketchSize | undefined>();
  useLayoutEffect(() => {
    // The area is drawn only once a book is loaded; it is measured from then on.
    if (!shown) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, SIZE_STEP_DELAY);
      timers.add(timer);
    };
    const measure = (): boolean => {
      const element = area.current;
      if (!element || typeof element.getBoundingClientRect !== 'function') {
        console.error('Element does not have getBoundingClientRect method');
        return false;
      }
      const measured = sketchSizeOf(element.getBoundingClientRect());
      if (!measured) return false;
      setSize((current) => (current && current.width === measured.width && current.height === measured.height ? current : measured));
      return true;
    };
    const remeasure = () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      later(() => later(measure));
    };
    // An area still without a size (its column not laid out yet) is measured when it gets one.
    const firstSize = measure() || typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => measure() && firstSize?.disconnect());
    if (firstSize && area.current) firstSize.observe(area.current);
    remeasure();
    window.addEventListener('orientationchange', remeasure);
    window.addEventListener('resize', remeasure);
    return () => {
      firstSize?.disconnect();
      for (const timer of timers) clearTimeout(timer);
      window.removeEventListener('orientationchange', remeasure);
      window.removeEventListener('resize', remeasure);
    };
  }, [area, shown]);
  return size;
}

/** The whole pixels of a box; none for a box without area, which no canvas can be made in. */
export function sketchSizeOf(box: { width: number; height: number }): SketchSize | undefined {
  const width = Math.floor(box.width);
  const height = Math.floor(box.height);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The unit and section of the current page, set 100 ms after each page change. */
export function useContentInfo(): void {
  const dispatch = useAppDispatch();
  const pageNo = useAppSelector(selectPageNo);
  const currentPage = useAppSelector(selectCurrentPage);
  useEffect(() => {
    if (pageNo === undefined) return;
    const timer = setTimeout(() => dispatch(setContentInfo(pageNo)), CONTENT_INFO_DELAY);
    return () => clearTimeout(timer);
  }, [dispatch, currentPage, pageNo]);
}
