import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { loadBook } from '../storage/catalogueStore';
import { storageFailure } from '../storage/storageFailure';
import type { Book, Page, PageItem } from '../model/bookModel';
import { readerDefaultSettings, type UserAccount, type UserSettings } from '../storage/userAccount';
import type { CroppedArea } from '../model/croppedArea';
import { DisplayType } from '../model/displayType';
import { flag, id, maybe, record, text, textOrNumber, withFallback, type CheckedType } from '../shared/lenientSchema';
import { contentInfoFor, firstItem, loadPage, move, openingPageNo, type MoveRequest, type MoveResult } from './readerNavigation';
import { createAppThunk } from './thunkExtra';
import { imageAheadOr, takeBookAhead } from './bookReadAhead';

/** A whiteboard page of a user in a book (list "blankPages"). */
export const userPageCheck = record({
  id: text,
  userId: textOrNumber,
  bookId: id,
  title: withFallback(text, ''),
  /** The canvas's JSON text; "" for a new page. */
  json: withFallback(text, ''),
  paperType: maybe(text),
  /** True once the page is in the store; not stored itself. */
  isSaved: maybe(flag),
  /** True while a saved page holds changes that its stored copy lacks; not stored itself. */
  isEdited: maybe(flag),
});
export type UserPage = CheckedType<typeof userPageCheck>;

type EmptyRecord = Record<string, never>;

export interface SmartBookState {
  /** The open book; an empty record while none is loaded (see `isBookLoaded`). */
  book: Book | EmptyRecord;
  contentInfo: string;
  /** The signed-in user; before one is set, a record holding only the reader's default settings. */
  user: UserAccount | { userSettings: UserSettings; id?: undefined };
  selectedColor: string;
  selectedThickness: number;
  selectedEraserThickness: number;
  showPageNavigator: boolean;
  currentPage: Page | null;
  currentPageItem: PageItem | null;
  croppedArea: CroppedArea | null;
  displayType: DisplayType;
  previousDisplayType: DisplayType;
  userPages: UserPage[];
  /** The whiteboard page on screen; an empty record for none. */
  userPage: UserPage | EmptyRecord;
}

export const isBookLoaded = (book: Book | EmptyRecord): book is Book => Object.keys(book).length > 0;

const initialSmartBookState = (): SmartBookState => ({
  book: {},
  contentInfo: '',
  user: { userSettings: readerDefaultSettings() },
  selectedColor: '000000',
  selectedThickness: 5,
  selectedEraserThickness: 5,
  showPageNavigator: false,
  currentPage: null,
  currentPageItem: null,
  croppedArea: null,
  displayType: DisplayType.Page,
  previousDisplayType: DisplayType.Page,
  userPages: [],
  userPage: {},
});

export interface GetBookRequest {
  bookId: number | string;
  continueLastPage: boolean;
  /** The stored last page of the book, if any. */
  lastPage?: number | string | null;
  /** The reader, whose last page the opened page becomes. */
  userId?: string;
}

/** The signed-in reader's id, whose last page a loaded page becomes. */
const readerId = (getState: () => unknown) => (getState() as { smartBookStore: SmartBookState }).smartBookStore.user.id;

/** Opens a stored book at its last page or its first page. */
export const getBook = createAppThunk(
  'smartBook/getBook',
  async ({ bookId, continueLastPage, lastPage, userId }: GetBookRequest, { extra, getState, rejectWithValue }) => {
    // The route may have started these reads while the reader's code was still loading.
    const ahead = takeBookAhead(bookId);
    const loaded = ahead ? await ahead.book : await loadBook(bookId, extra.localStore);
    if (!loaded.ok) return rejectWithValue(loaded.error);
    const book = loaded.value;
    if (!book) return rejectWithValue({ kind: 'notFound', detail: `book ${bookId} is not stored` });
    const pageNo = openingPageNo(book, continueLastPage, lastPage);
    if (pageNo === undefined) return rejectWithValue({ kind: 'notFound', detail: `book ${bookId} has no pages` });
    const page = await loadPage(book, pageNo, extra.localStore, userId ?? readerId(getState), (path) => imageAheadOr(ahead, path, extra.localStore));
    return page.ok ? { book, page: page.value } : rejectWithValue(page.error);
  },
);

/** Loads a page of the open book by its number. */
export const getBookPage = createAppThunk(
  'smartBook/getBookPage',
  async ({ book, pageNo }: { book: Book; pageNo: number }, { extra, getState, rejectWithValue }) => {
    const page = await loadPage(book, pageNo, extra.localStore, readerId(getState));
    return page.ok ? page.value : rejectWithValue(page.error);
  },
);

export type ReaderMoveRequest = MoveRequest<UserPage>;

/** The argument of next and previous, taken from the section when they are issued; none without a book. */
export function moveRequestOf(state: SmartBookState): ReaderMoveRequest | undefined {
  if (!isBookLoaded(state.book)) return undefined;
  const { book, currentPage, currentPageItem, displayType, userPages, userPage, user } = state;
  return { book, currentPage, currentPageItem, displayType, userPages, currentUserPage: userPage, userId: user.id };
}

const moveThunk = (type: string, direction: 'next' | 'previous') =>
  createAppThunk(type, async (request: ReaderMoveRequest, { extra, rejectWithValue }) => {
    const moved = await move(request, direction, extra.localStore);
    return moved.ok ? moved.value : rejectWithValue(moved.error);
  });

/** The next item or page, or the newer whiteboard page, by the display mode of the request. */
export const next = moveThunk('smartBook/next', 'next');
/** The previous item or page, or the older whiteboard page. */
export const previous = moveThunk('smartBook/previous', 'previous');

function applyMove(state: SmartBookState, result: MoveResult<UserPage> | undefined): void {
  if (!result) return;
  if (result.page) state.currentPage = result.page;
  if (result.item) state.currentPageItem = result.item;
  if (result.page && !result.item && state.displayType === DisplayType.PageItem) state.displayType = DisplayType.Page;
  if (result.userPage) state.userPage = result.userPage;
  if (result.userPages) state.userPages = result.userPages;
}

export const smartBookSlice = createSlice({
  name: 'smartBook',
  initialState: initialSmartBookState,
  reducers: {
    setUser(state, { payload }: PayloadAction<UserAccount>) {
      state.user = payload;
    },
    // The three choices below are also written to the local store (rememberedChoices.ts).
    setSelectedColor(state, { payload }: PayloadAction<string>) {
      state.selectedColor = payload;
    },
    setSelectedThickness(state, { payload }: PayloadAction<number>) {
      state.selectedThickness = payload;
    },
    setSelectedEraserThickness(state, { payload }: PayloadAction<number>) {
      state.selectedEraserThickness = payload;
    },
    setShowPageNavigator(state, _action: PayloadAction<unknown>) {
      state.showPageNavigator = !state.showPageNavigator;
    },
    setContentInfo(state, { payload }: PayloadAction<number>) {
      state.contentInfo = contentInfoFor(state.book, payload);
    },
    setPageItem(state, { payload }: PayloadAction<number>) {
      const item = state.currentPage?.pageItems?.[payload];
      if (!item) return;
      state.currentPageItem = item;
      state.displayType = DisplayType.PageItem;
    },
    setCurrentPageItem(state, { payload }: PayloadAction<PageItem>) {
      state.currentPageItem = payload;
      state.displayType = DisplayType.PageItem;
    },
    setCroppedArea(state, { payload }: PayloadAction<CroppedArea>) {
      state.croppedArea = payload;
      state.displayType = DisplayType.CroppedArea;
    },
    setDisplayType(state, { payload }: PayloadAction<DisplayType>) {
      state.previousDisplayType = state.displayType;
      state.displayType = payload;
    },
    setUserPages(state, { payload }: PayloadAction<UserPage[]>) {
      state.userPages = payload;
    },
    setUserPage(state, { payload }: PayloadAction<UserPage>) {
      state.userPage = payload;
      const index = state.userPages.findIndex((page) => page.id === payload.id);
      if (index >= 0) state.userPages[index] = payload;
    },
  },
  // A failed load changes nothing and shows nothing.
  extraReducers: (builder) => {
    builder
      .addCase(getBook.fulfilled, (state, { payload }) => {
        state.book = payload.book;
        state.currentPage = payload.page;
        state.displayType = DisplayType.Page;
      })
      .addCase(getBookPage.fulfilled, (state, { payload }) => {
        state.currentPage = payload;
        const item = firstItem(payload.pageItems ?? []);
        if (item) state.currentPageItem = item;
        else if (state.displayType === DisplayType.PageItem) state.displayType = DisplayType.Page;
      })
      .addCase(next.fulfilled, (state, { payload }) => applyMove(state, payload))
      .addCase(previous.fulfilled, (state, { payload }) => applyMove(state, payload));
  },
});

export const {
  setUser,
  setSelectedColor,
  setSelectedThickness,
  setSelectedEraserThickness,
  setShowPageNavigator,
  setContentInfo,
  setPageItem,
  setCurrentPageItem,
  setCroppedArea,
  setDisplayType,
  setUserPages,
  setUserPage,
} = smartBookSlice.actions;

/**
 * Stores a copy of the reader's user with the changed settings and, once stored, makes it the
 * reader's user. A failed store (or a user that is not an account yet) changes nothing.
 */
export const saveUserSettings = createAppThunk(
  'smartBook/saveUserSettings',
  async (changes: Partial<UserSettings>, { extra, getState, dispatch, rejectWithValue }) => {
    const { user } = (getState() as { smartBookStore: SmartBookState }).smartBookStore;
    if (user.id === undefined) return rejectWithValue({ kind: 'notFound', detail: 'no user is signed in' });
    const changed: UserAccount = { ...user, userSettings: { ...user.userSettings, ...changes } };
    try {
      await extra.localStore.saveUser(changed);
    } catch (error) {
      return rejectWithValue(storageFailure(error));
    }
    dispatch(setUser(changed));
    return changed;
  },
);

// ----- selectors: each gives what one screen part draws, so that it re-renders only when that changes -----

/** The store's shape as far as the reader section goes (kept under `smartBookStore`). */
interface WithReader {
  smartBookStore: SmartBookState;
}

export const selectBook = (state: WithReader) => state.smartBookStore.book;
/** The open book's id; undefined while no book is loaded. */
export const selectOpenBookId = (state: WithReader): number | undefined => {
  const { book } = state.smartBookStore;
  return isBookLoaded(book) ? book.id : undefined;
};
export const selectContentInfo = (state: WithReader) => state.smartBookStore.contentInfo;
export const selectUser = (state: WithReader) => state.smartBookStore.user;
export const selectUserId = (state: WithReader) => state.smartBookStore.user.id;
export const selectIsSignedIn = (state: WithReader) => state.smartBookStore.user.id !== undefined;
export const selectUserSettings = (state: WithReader) => state.smartBookStore.user.userSettings;
export const selectSelectedTools = (state: WithReader) => state.smartBookStore.user.userSettings.selectedTools;
export const selectPaletteColors = (state: WithReader) => state.smartBookStore.user.userSettings.colors;
export const selectSelectedColor = (state: WithReader) => state.smartBookStore.selectedColor;
export const selectSelectedThickness = (state: WithReader) => state.smartBookStore.selectedThickness;
export const selectSelectedEraserThickness = (state: WithReader) => state.smartBookStore.selectedEraserThickness;
export const selectShowPageNavigator = (state: WithReader) => state.smartBookStore.showPageNavigator;
export const selectCurrentPage = (state: WithReader) => state.smartBookStore.currentPage;
export const selectHasPage = (state: WithReader) => state.smartBookStore.currentPage !== null;
export const selectPageNo = (state: WithReader) => state.smartBookStore.currentPage?.pageNo;
export const selectPageItems = (state: WithReader) => state.smartBookStore.currentPage?.pageItems;
export const selectCurrentPageItem = (state: WithReader) => state.smartBookStore.currentPageItem;
export const selectCurrentItemId = (state: WithReader) => state.smartBookStore.currentPageItem?.id;
export const selectCroppedArea = (state: WithReader) => state.smartBookStore.croppedArea;
export const selectDisplayType = (state: WithReader) => state.smartBookStore.displayType;
export const selectPreviousDisplayType = (state: WithReader) => state.smartBookStore.previousDisplayType;
export const selectUserPages = (state: WithReader) => state.smartBookStore.userPages;
export const selectUserPage = (state: WithReader) => state.smartBookStore.userPage;
