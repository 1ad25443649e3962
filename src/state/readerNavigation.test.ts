import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { Book, Page, PageItem } from '../model/bookModel';
import { createLocalStore } from '../storage/localStore';
import { contentInfoFor, firstItem, itemAfter, itemBefore, loadPage, moveUserPage, openingPageNo, pageLabel, repairItemOrder } from './readerNavigation';

const item = (id: number, order: number, pageItemType = 90): PageItem => ({ id, order, pageItemType, pageItemTypeStr: 'DragDrop' });

describe('repairItemOrder', () => {
  it.each([
    ['the worked example', [item(1, 2), item(2, 2), item(3, 1)], [0, 1, 1]],
    ['unique orders stay', [item(1, 5), item(2, 3)], [5, 3]],
    ['an entry repeated with its id is no duplicate', [item(1, 4), item(1, 4), item(2, 1)], [4, 4, 1]],
    ['three equal among others', [item(1, 9), item(2, 7), item(3, 7), item(4, 7)], [9, 1, 2, 3]],
  ])('%s', (_case, items, orders) => {
    expect(repairItemOrder(items).map((entry) => entry.order)).toEqual(orders);
  });
});

describe('choosing items', () => {
  const items = [item(1, 3), item(2, 1, 40), item(3, 5), item(4, 3), item(5, 0, 170), item(6, 9, 50), item(7, 7), item(8, 6, 180), item(9, -1, 180)];
  it.each([
    ['first: smallest order, later in the list on ties, never sound/video/page link/game', firstItem(items), 4],
    ['after order 3: 5', itemAfter(items, item(1, 3)), 3],
    ['after order 5: 7 (the game at 6 is passed over)', itemAfter(items, item(3, 5)), 7],
    ['before order 7: 5 (the game at 6 is passed over)', itemBefore(items, item(7, 7)), 3],
    ['after the highest: none (the video at 9 is skipped)', itemAfter(items, item(7, 7)), undefined],
    ['before order 5: the later of the two 3s', itemBefore(items, item(3, 5)), 4],
    ['before order 3: none (the sound at 1 and the page link at 0 are skipped)', itemBefore(items, item(1, 3)), undefined],
    ['without a current item: none', itemAfter(items, null), undefined],
  ])('%s', (_case, chosen, id) => {
    expect(chosen?.id).toBe(id);
  });
});

const page = (id: number, pageNo: number, pageItems: PageItem[] = []): Page => ({ id, bookId: 8, pageNo, pageImage: '', pageItems });
const book: Book = {
  id: 8,
  title: 'Okuma',
  pages: [page(101, 5), page(102, 3, [item(1, 2), item(2, 2), item(3, 1)]), page(100, 0)],
  units: [{ id: 1, name: 'A', startPage: 1, endPage: 20, unitContentModels: [{ name: 'B', startPage: 5, endPage: 9 }] }],
};

describe('loadPage', () => {
  it('records the last page, attaches the image and repairs the orders', async () => {
    const store = createLocalStore('load-page');
    await store.savePageImage(8, 102, 'data:image/png;base64,P3');
    const loaded = await loadPage(book, 3, store, 'u1');
    expect(loaded.ok && loaded.value.pageImage).toBe('data:image/png;base64,P3');
    expect(loaded.ok && loaded.value.pageItems.map((entry) => entry.order)).toEqual([0, 1, 1]);
    expect(book.pages[1].pageItems[0].order).toBe(2);
    expect(await store.getItem('8-lastPage-u1')).toBe(3);
  });

  it('fails for a page number no page carries, and for an image that cannot be read (after recording it)', async () => {
    const store = createLocalStore('load-page-failures');
    expect((await loadPage(book, 4, store, 'u1')).ok).toBe(false);
    expect(await store.getItem('8-lastPage-u1')).toBeUndefined();
    const broken = { ...store, readFile: () => Promise.reject(new Error('Error: read failed')) };
    expect(await loadPage(book, 5, broken, 'u1')).toEqual({ ok: false, error: { kind: 'readFailed', detail: 'Error: read failed' } });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await store.getItem('8-lastPage-u1')).toBe(5);
  });
});

describe('loadPage with a page number from route text', () => {
  it.each([
    ['3', 3],
    [' 3', 3],
    ['0', 0],
  ])('%j loads page %i and records it as a number', async (pageNo, expected) => {
    const store = createLocalStore(`load-page-text-${expected}-${pageNo.length}`);
    const loaded = await loadPage(book, pageNo as unknown as number, store, 'u1');
    expect(loaded.ok && loaded.value.pageNo).toBe(expected);
    await expect.poll(() => store.getItem('8-lastPage-u1')).toBe(expected);
  });

  it.each(['', ' ', null, '3a', 3.5])('%j loads nothing', async (pageNo) => {
    const store = createLocalStore('load-page-no-number');
    expect((await loadPage(book, pageNo as unknown as number, store, 'u1')).ok).toBe(false);
  });
});

describe('openingPageNo', () => {
  it.each([
    [true, 3, 3],
    [true, '3', 3],
    [true, 0, 5], // 0 counts as no last page: the first page in list order, not the smallest number
    [true, undefined, 5],
    [false, 3, 5],
    [true, 1, 5], // a page the book does not have opens the first that exists
    [true, 'abc', 5],
  ])('continue %s with last page %j opens %i', (continueLastPage, lastPage, expected) => {
    expect(openingPageNo(book, continueLastPage, lastPage)).toBe(expected);
  });

  it('opens nothing in a book without pages', () => {
    expect(openingPageNo({ ...book, pages: [] }, true, 1)).toBeUndefined();
  });
});

describe('the page label', () => {
  const numbered = (...numbers: number[]) => ({ pages: numbers.map((pageNo) => page(pageNo, pageNo)) });
  it.each<[string, { pages: Page[] }, number, string]>([
    ['numbers 1..n', numbered(1, 2, 3), 2, '2 / 3'],
    ['numbers from 5', numbered(5, 6, 7), 5, '1 / 3'],
    ['a gap', numbered(1, 2, 4), 4, '3 / 3'],
    ['a page not in the list', numbered(1, 2), 9, '9 / 2'],
  ])('reads by %s', (_case, pages, pageNo, label) => {
    expect(pageLabel(pages, pageNo)).toBe(label);
  });
});

describe('contentInfoFor', () => {
  it.each([
    [6, 'A/B'],
    [12, 'A'],
    [21, ''],
  ])('page %i reads %j', (pageNo, text) => {
    expect(contentInfoFor(book, pageNo)).toBe(text);
  });
  it('is empty for a book without units', () => {
    expect(contentInfoFor({}, 1)).toBe('');
  });
});

describe('moveUserPage', () => {
  const pages = [{ id: 'c', json: 'newest' }, { id: 'b', json: '' }, { id: 'a', json: 'oldest' }];
  it.each([
    ['next from the middle is the newer page', 'b', 'next', 'c'],
    ['previous from the middle is the older page', 'b', 'previous', 'a'],
    ['next from the newest: none', 'c', 'next', undefined],
    ['previous from the oldest: none', 'a', 'previous', undefined],
    ['next from outside the list: none', 'x', 'next', undefined],
    ['previous from outside the list: the first entry', 'x', 'previous', 'c'],
  ] as const)('%s', (_case, currentId, direction, targetId) => {
    const moved = moveUserPage(pages, { id: currentId, json: 'edited' }, direction);
    expect(moved?.userPage?.id).toBe(targetId);
    if (moved && currentId !== 'x') expect(moved.userPages?.find((entry) => entry.id === currentId)?.json).toBe('edited');
  });
});

