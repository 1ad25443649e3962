import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import {
  filterBookList,
  initialFilterSpec,
  type BookListEntry,
  type CatalogueListItem,
  type FilterSpec,
} from '../storage/catalogueStore';
import { wholeNumber } from '../model/bookModel';

export interface BookStoreState {
  books: BookListEntry[];
  classes: CatalogueListItem[];
  lessons: CatalogueListItem[];
  filterSpec: FilterSpec;
  /** The entry chosen by `setSelectedBook`: an empty record for none, undefined when no entry has the id. */
  book?: BookListEntry | Record<string, never>;
}

const initialBookStoreState: BookStoreState = {
  books: [],
  classes: [],
  lessons: [],
  filterSpec: initialFilterSpec(),
};

export const bookStoreSlice = createSlice({
  name: 'bookStore',
  initialState: initialBookStoreState,
  reducers: {
    setFilterSpec(state, { payload }: PayloadAction<FilterSpec>) {
      state.filterSpec = payload;
    },
    resetUserBooks(state) {
      state.classes = [];
      state.lessons = [];
      state.books = [];
    },
    setBooks(
      state,
      { payload }: PayloadAction<{ books: BookListEntry[]; classes: CatalogueListItem[]; lessons: CatalogueListItem[] }>,
    ) {
      state.classes = payload.classes;
      state.lessons = payload.lessons;
      state.books = filterBookList(payload.books, state.filterSpec);
    },
    setSelectedBook(state, { payload }: PayloadAction<string | null>) {
      if (payload === null) {
        state.book = {};
        return;
      }
      const id = wholeNumber(payload);
      state.book = state.books.find((entry) => id !== undefined && Number(entry.id) === id);
    },
  },
});

export const { setFilterSpec, resetUserBooks, setBooks, setSelectedBook } = bookStoreSlice.actions;

// ----- selectors -----

/** The store's shape as far as the library section goes. */
interface WithBookStore {
  bookStore: BookStoreState;
}

export const selectBooks = (state: WithBookStore) => state.bookStore.books;
export const selectClasses = (state: WithBookStore) => state.bookStore.classes;
export const selectLessons = (state: WithBookStore) => state.bookStore.lessons;
export const selectFilterSpec = (state: WithBookStore) => state.bookStore.filterSpec;
