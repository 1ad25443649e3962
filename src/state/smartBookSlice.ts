import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Book, Page, PageItem } from '../storage/bookModel';
import { readerDefaultSettings, type UserAccount, type UserSettings } from '../storage/userAccount';
import { DisplayType } from './displayType';

/** A whiteboard page of a user in a book (list "blankPages"). */
export interface UserPage {
  id: string;
  userId: string;
  bookId: number;
  title: string;
  /** The canvas's JSON text; "" for a new page. */
  json: string;
  paperType?: string;
  /** True once the page is in the store; not stored itself. */
  isSaved?: boolean;
}

/** An area cut out of the page with the crop tool, in page-image pixels. */
export interface CroppedArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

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

export const initialSmartBookState = (): SmartBookState => ({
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
});

export const {
  setUser,
  setSelectedColor,
  setSelectedThickness,
  setSelectedEraserThickness,
  setShowPageNavigator,
  setPageItem,
  setCurrentPageItem,
  setCroppedArea,
  setDisplayType,
  setUserPages,
  setUserPage,
} = smartBookSlice.actions;
