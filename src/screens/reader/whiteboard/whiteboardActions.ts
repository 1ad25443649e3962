/**
 * The whiteboard's named actions: they read the open book, the user and the pages from the reader
 * state, change the stored list "blankPages" and set the reader's pages through its actions.
 */
import i18n from '../../../app/i18n';
import { describeFailure, err, type Result, type StorageFailure } from '../../../shared/result';
import type { AppDispatch, RootState } from '../../../state/store';
import { isBookLoaded, setUserPage, setUserPages, type UserPage } from '../../../state/smartBookSlice';
import type { ThunkExtra } from '../../../state/thunkExtra';
import { showMessageBox } from '../../../ui/MessageBox';
import { belongsTo, blankUserPage, nextPageNumber, reloadedPages, savedPageTitle, type PaperType } from './whiteboardPages';
import { deleteUserPage, readUserPages, saveUserPage } from './userPagesStore';

type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState, extra: ThunkExtra) => R;

function owner(state: RootState): { userId: string; bookId: number } | undefined {
  const { user, book } = state.smartBookStore;
  return user.id !== undefined && isBookLoaded(book) ? { userId: user.id, bookId: book.id } : undefined;
}

const currentPage = (state: RootState): Partial<UserPage> => state.smartBookStore.userPage;

/** Puts a new empty page at the front of the list and shows it. */
function showNewPage(pages: UserPage[], userId: string, bookId: number): Thunk {
  return (dispatch) => {
    const page = blankUserPage(userId, bookId);
    dispatch(setUserPages([page, ...pages]));
    dispatch(setUserPage(page));
  };
}

/**
 * On entering the whiteboard: a page that belongs to no one (the reader's first empty record) or
 * to another book is replaced by a new page with its own id; a page of this book that the list
 * lost is put back at its front, so next and previous reach it.
 */
export function ensureWhiteboardPage(): Thunk {
  return (dispatch, getState) => {
    const state = getState();
    const who = owner(state);
    if (!who) return;
    const page = currentPage(state);
    const { userPages } = state.smartBookStore;
    if (!belongsTo(page, who.userId, who.bookId)) dispatch(showNewPage(userPages, who.userId, who.bookId));
    else if (!userPages.some((entry) => entry.id === page.id)) dispatch(setUserPages([page, ...userPages]));
  };
}

/** The new-page button: keeps the current page's drawing in the list and shows a new empty page. */
export function addWhiteboardPage(json: string): Thunk {
  return (dispatch, getState) => {
    const state = getState();
    const who = owner(state);
    if (!who) return;
    const id = currentPage(state).id;
    const pages = state.smartBookStore.userPages.map((page) => (page.id === id ? { ...page, json } : page));
    dispatch(showNewPage(pages, who.userId, who.bookId));
  };
}

export function setWhiteboardPaper(paperType: PaperType): Thunk {
  return (dispatch, getState) => {
    const page = currentPage(getState());
    if (belongsTo(page, page.userId, page.bookId)) dispatch(setUserPage({ ...page, paperType }));
  };
}

/**
 * Reloads the stored pages of the user's book. Unsaved pages that hold a drawing stay in front
 * of them, so moving in and out of the whiteboard or saving another page loses no drawing.
 */
export function reloadWhiteboardPages(): Thunk<Promise<void>> {
  return async (dispatch, getState, { localStore }) => {
    const who = owner(getState());
    if (!who) return;
    const stored = await readUserPages(who.userId, who.bookId, localStore);
    if (!stored.ok) {
      console.error(describeFailure(stored.error));
      return;
    }
    dispatch(setUserPages(reloadedPages(stored.value, getState().smartBookStore.userPages)));
  };
}

/**
 * The save button: a saved page gets its drawing and paper replaced; a new one, or one removed
 * from the store meanwhile, is stored under the next number and the date, and the user is told.
 * A failed store leaves everything as it was, the drawing still on the page (the store's write
 * guard tells the user).
 */
export function saveWhiteboardPage(json: string): Thunk<Promise<Result<unknown, StorageFailure>>> {
  return async (dispatch, getState, extra) => {
    const state = getState();
    const who = owner(state);
    const page = currentPage(state);
    if (!who || !belongsTo(page, who.userId, who.bookId)) return err({ kind: 'notFound', detail: 'no whiteboard page is shown' });
    const titleFor = (storedPages: { title: string }[]) => savedPageTitle(nextPageNumber(storedPages.map((entry) => entry.title)), i18n.language);
    const saved = await saveUserPage({ ...page, json }, titleFor, extra.localStore);
    if (!saved.ok) {
      console.error(describeFailure(saved.error));
      return saved;
    }
    const { page: stored, added } = saved.value;
    if (added) {
      dispatch(setUserPages([stored, ...getState().smartBookStore.userPages.filter((entry) => entry.id !== page.id)]));
      dispatch(setUserPage(stored));
      void showMessageBox({ text: i18n.t('notesTools:whiteboard_saved'), buttons: [] });
    } else {
      // The page's entry in the list too, or the reload below would keep it as changed.
      const shown = { ...page, json, isEdited: false };
      dispatch(setUserPage(shown));
      dispatch(setUserPages(getState().smartBookStore.userPages.map((entry) => (entry.id === page.id ? shown : entry))));
    }
    await dispatch(reloadWhiteboardPages());
    return saved;
  };
}

/** The delete button: removes the shown page; the oldest page is shown next, or a new empty one. */
export function deleteWhiteboardPage(): Thunk<Promise<void>> {
  return async (dispatch, getState, extra) => {
    const page = currentPage(getState());
    if (!page.id) return;
    const deleted = await deleteUserPage(page.id, extra.localStore);
    if (!deleted.ok) {
      console.error(describeFailure(deleted.error));
      return;
    }
    const state = getState();
    const rest = state.smartBookStore.userPages.filter((entry) => entry.id !== page.id);
    const who = owner(state);
    if (rest.length > 0) {
      dispatch(setUserPages(rest));
      dispatch(setUserPage(rest[rest.length - 1]));
    } else if (who) {
      dispatch(showNewPage([], who.userId, who.bookId));
    }
  };
}

/** The saved pages panel's remove control: the shown page stays, even when it was the one removed. */
export function removeSavedPage(id: string): Thunk<Promise<void>> {
  return async (dispatch, getState, extra) => {
    const deleted = await deleteUserPage(id, extra.localStore);
    if (!deleted.ok) {
      console.error(describeFailure(deleted.error));
      return;
    }
    dispatch(setUserPages(getState().smartBookStore.userPages.filter((entry) => entry.id !== id)));
  };
}
