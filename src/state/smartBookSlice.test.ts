import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { PageItem } from '../model/bookModel';
import { createLocalStore, type LocalStore } from '../storage/localStore';
import { newAccountSettings } from '../storage/userAccount';
import { DisplayType } from '../model/displayType';
import {
  getBook,
  getBookPage,
  isBookLoaded,
  next,
  previous,
  setContentInfo,
  setCroppedArea,
  setDisplayType,
  setPageItem,
  setSelectedColor,
  setSelectedEraserThickness,
  setSelectedThickness,
  setUser,
  setUserPage,
  setUserPages,
  type UserPage,
} from './smartBookSlice';
import { createAppStore } from './store';

const item = (id: number, order: number, pageItemType = 90): PageItem => ({ id, order, pageItemType, pageItemTypeStr: 'DragDrop' });

// Page 2 comes first in the list on purpose: the opening page is the first in list order.
const deliveredBook = {
  id: 4,
  title: 'Hayat Bilgisi',
  pages: [
    { id: 42, bookId: 4, pageNo: 2, pageImage: '', pageItems: [item(20, 1, 40), item(21, 2), item(22, 3, 20), item(23, 3)] },
    { id: 41, bookId: 4, pageNo: 1, pageImage: '', pageItems: [item(10, 5), item(11, 1)] },
    { id: 43, bookId: 4, pageNo: 3, pageImage: '', pageItems: [item(30, 1, 40), item(31, 2, 170), item(32, 3, 50)] },
    { id: 44, bookId: 4, pageNo: 4, pageImage: '', pageItems: [item(40, 9), item(41, 2), item(42, 1, 40)] },
  ],
  units: [{ id: 1, name: 'A', startPage: 1, endPage: 20, unitContentModels: [{ name: 'B', startPage: 5, endPage: 9 }] }],
};

let count = 0;
async function readerStore(): Promise<{ app: ReturnType<typeof createAppStore>; local: LocalStore }> {
  const local = createLocalStore(`reader-state-${++count}`);
  await local.setItem('book-4', deliveredBook);
  for (const page of deliveredBook.pages) await local.savePageImage(4, page.id, `data:image/png;base64,P${page.pageNo}`);
  const app = createAppStore({ localStore: local });
  return { app, local };
}

const reader = (app: ReturnType<typeof createAppStore>) => app.getState().smartBookStore;

async function openBook(app: ReturnType<typeof createAppStore>, lastPage?: number) {
  await app.dispatch(getBook({ bookId: 4, continueLastPage: true, lastPage }));
}

function loadedBook(app: ReturnType<typeof createAppStore>) {
  const { book } = reader(app);
  if (!isBookLoaded(book)) throw new Error('no book is open');
  return book;
}

function moveRequest(app: ReturnType<typeof createAppStore>) {
  const state = reader(app);
  return {
    book: loadedBook(app),
    currentPage: state.currentPage,
    currentPageItem: state.currentPageItem,
    displayType: state.displayType,
    userPages: state.userPages,
    currentUserPage: state.userPage,
    userId: state.user.id,
  };
}

describe('getBook', () => {
  it('opens the first page in list order, with its image, in page mode', async () => {
    const { app, local } = await readerStore();
    app.dispatch(setDisplayType(DisplayType.CroppedArea));
    await app.dispatch(getBook({ bookId: 4, continueLastPage: false, lastPage: 4, userId: 'u7' }));
    expect(reader(app)).toMatchObject({
      book: { id: 4 },
      currentPage: { pageNo: 2, pageImage: 'data:image/png;base64,P2' },
      displayType: DisplayType.Page,
      previousDisplayType: DisplayType.Page,
    });
    expect(await local.getItem('4-lastPage-u7')).toBe(2);
    expect(await local.getItem('4-lastPage')).toBeUndefined();
  });

  it('resumes at the stored last page, changes nothing for a book that is not there, and opens the first page for a page that is not', async () => {
    const { app } = await readerStore();
    await openBook(app, 4);
    expect(reader(app).currentPage?.pageNo).toBe(4);
    const before = reader(app);
    expect((await app.dispatch(getBook({ bookId: 99, continueLastPage: true }))).meta.requestStatus).toBe('rejected');
    expect(reader(app)).toBe(before);
    expect((await app.dispatch(getBook({ bookId: 4, continueLastPage: true, lastPage: 70 }))).meta.requestStatus).toBe('fulfilled');
    expect(reader(app).currentPage?.pageNo).toBe(loadedBook(app).pages[0].pageNo);
  });
});

describe('getBookPage', () => {
  it('makes the first navigable item current and keeps the mode', async () => {
    const { app } = await readerStore();
    await openBook(app);
    app.dispatch(setDisplayType(DisplayType.PageItem));
    await app.dispatch(getBookPage({ book: loadedBook(app), pageNo: 1 }));
    expect(reader(app)).toMatchObject({ currentPage: { pageNo: 1 }, currentPageItem: { id: 11 }, displayType: DisplayType.PageItem });
  });

  it('keeps the item and leaves item mode on a page of sounds, videos and page links only', async () => {
    const { app } = await readerStore();
    await openBook(app);
    app.dispatch(setPageItem(1));
    await app.dispatch(getBookPage({ book: loadedBook(app), pageNo: 3 }));
    expect(reader(app)).toMatchObject({ currentPage: { pageNo: 3 }, currentPageItem: { id: 21 }, displayType: DisplayType.Page });
  });
});

describe('next and previous', () => {
  it('move by page number in page mode, and fail without change past the ends', async () => {
    const { app } = await readerStore();
    await openBook(app, 1);
    await app.dispatch(previous(moveRequest(app)));
    expect(reader(app).currentPage?.pageNo).toBe(1);
    await app.dispatch(next(moveRequest(app)));
    expect(reader(app).currentPage?.pageNo).toBe(2);
  });

  it('load the same following page for two quick presses', async () => {
    const { app } = await readerStore();
    await openBook(app, 1);
    const request = moveRequest(app);
    await Promise.all([app.dispatch(next(request)), app.dispatch(next(request))]);
    expect(reader(app).currentPage?.pageNo).toBe(2);
  });

  it('walk the items of a page in order, then the next page from its first navigable item in list order', async () => {
    const { app } = await readerStore();
    await openBook(app, 1);
    app.dispatch(setPageItem(1)); // item 11, order 1
    const visited: [number | undefined, number | undefined, string][] = [];
    for (let step = 0; step < 4; step++) {
      await app.dispatch(next(moveRequest(app)));
      const state = reader(app);
      visited.push([state.currentPage?.pageNo, state.currentPageItem?.id, state.displayType]);
    }
    // Page 2 after repair: sound 20 (1), 21 (2), 22 (2), 23 (3): list order gives 21, where the
    // order rule would give 22. Page 3 has nothing navigable: the item stays, item view ends.
    expect(visited).toEqual([
      [1, 10, DisplayType.PageItem],
      [2, 21, DisplayType.PageItem],
      [2, 23, DisplayType.PageItem],
      [3, 23, DisplayType.Page],
    ]);
  });

  it('go back to the previous page at its last navigable item in list order', async () => {
    const { app } = await readerStore();
    await openBook(app, 2);
    app.dispatch(setPageItem(1)); // item 21, the lowest navigable order on the page
    await app.dispatch(previous(moveRequest(app)));
    expect(reader(app)).toMatchObject({ currentPage: { pageNo: 1 }, currentPageItem: { id: 11 } });
  });

  it('leave item mode when the page they reach has no navigable item', async () => {
    const { app } = await readerStore();
    await openBook(app, 4);
    app.dispatch(setPageItem(1)); // item 41, order 2; the sound 42 (order 1) does not count
    await app.dispatch(previous(moveRequest(app)));
    expect(reader(app)).toMatchObject({ currentPage: { pageNo: 3 }, currentPageItem: { id: 41 }, displayType: DisplayType.Page });
  });

  it('change nothing on the highest item of the last page, or in the cropped view', async () => {
    const { app } = await readerStore();
    await openBook(app, 4);
    app.dispatch(setPageItem(0)); // item 40, order 9
    const before = reader(app);
    await app.dispatch(next(moveRequest(app)));
    expect(reader(app)).toBe(before);
    app.dispatch(setCroppedArea({ left: 1, top: 2, width: 3, height: 4 }));
    const cropped = reader(app);
    await app.dispatch(next(moveRequest(app)));
    expect(reader(app)).toBe(cropped);
  });

  it('move through whiteboard pages and keep the edits of the one left', async () => {
    const { app } = await readerStore();
    await openBook(app);
    const pages: UserPage[] = ['c', 'b', 'a'].map((id) => ({ id, userId: 'u', bookId: 4, title: id, json: '' }));
    app.dispatch(setUserPages(pages));
    app.dispatch(setDisplayType(DisplayType.UserPage));
    app.dispatch(setUserPage({ ...pages[1], json: 'drawn' }));
    expect(reader(app).userPages[1].json).toBe('drawn');
    // The edit below is not in the list yet: the move puts it there.
    const request = { ...moveRequest(app), currentUserPage: { ...pages[1], json: 'drawn again' } };
    await app.dispatch(next(request));
    expect(reader(app).userPage).toMatchObject({ id: 'c' });
    expect(reader(app).userPages.map((page) => page.json)).toEqual(['', 'drawn again', '']);
  });
});

describe('synchronous reader actions', () => {
  it('copy the mode on every setDisplayType, also to the same mode, and leave it on item or area choices', async () => {
    const { app } = await readerStore();
    app.dispatch(setDisplayType(DisplayType.UserPage));
    app.dispatch(setDisplayType(DisplayType.UserPage));
    expect(reader(app)).toMatchObject({ displayType: DisplayType.UserPage, previousDisplayType: DisplayType.UserPage });
    app.dispatch(setCroppedArea({ left: 0, top: 0, width: 1, height: 1 }));
    expect(reader(app)).toMatchObject({ displayType: DisplayType.CroppedArea, previousDisplayType: DisplayType.UserPage });
  });

  it('compute the content line for a page', async () => {
    const { app } = await readerStore();
    await openBook(app);
    app.dispatch(setContentInfo(6));
    expect(reader(app).contentInfo).toBe('A/B');
    app.dispatch(setContentInfo(30));
    expect(reader(app).contentInfo).toBe('');
  });

  it("remember the user's colour and thicknesses under their keys", async () => {
    const { app, local } = await readerStore();
    app.dispatch(setSelectedColor('#0000FF')); // no user yet: nothing is written
    app.dispatch(setUser({ id: 'u7', email: 'u7@okul.test', title: 'U', userSettings: newAccountSettings() }));
    app.dispatch(setSelectedColor('#FF0000'));
    app.dispatch(setSelectedThickness(7));
    app.dispatch(setSelectedEraserThickness(12));
    await expect.poll(() => local.getItem('eraserThickness-u7')).toBe(12);
    expect(await local.getItem('color-u7')).toBe('#FF0000');
    expect(await local.getItem('thickness-u7')).toBe(7);
    expect(await local.getItem('color-undefined')).toBeUndefined();
    expect(reader(app).selectedColor).toBe('#FF0000');
  });
});
