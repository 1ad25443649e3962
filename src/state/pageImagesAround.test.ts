/*
 * Checks that images read ahead spare the store a read on a page turn. A fake store counts the
 * reads made by readPagesAround and takePageImage, which keep their state at module level, so each
 * test opens a new book object of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Book } from '../model/bookModel';
import type { LocalStore } from '../storage/localStore';
import { readPagesAround, takePageImage } from './pageImagesAround';

const book = (): Book => ({ id: 5, pages: [1, 2, 3].map((pageNo) => ({ id: 50 + pageNo, pageNo, bookId: 5 })) }) as unknown as Book;
/**
 * A zero timeout lets the read that was put off until idle time run before the test looks at the
 * calls.
 */
const idle = () => new Promise((settled) => setTimeout(settled, 0));

function storeOf(read: (path: string) => Promise<string | undefined>) {
  const readFile = vi.fn(read);
  return { store: { readFile } as unknown as LocalStore, readFile };
}

describe('the images of the pages around the shown one', () => {
  it('are read once idle and taken from memory by a turn to either side, once', async () => {
    const { store, readFile } = storeOf(async (path) => `image of ${path}`);
    const opened = book();
    readPagesAround(opened, { pageNo: 2 }, store);
    expect(readFile).not.toHaveBeenCalled();
    await idle();
    expect(readFile.mock.calls.map(([path]) => path)).toEqual(['5/51.page', '5/53.page']);
    expect(await takePageImage(opened, '5/53.page', store)).toBe('image of 5/53.page');
    expect(await takePageImage(opened, '5/53.page', store)).toBe('image of 5/53.page');
    // Two reads ahead and one more: the first take removed 5/53.page from memory, so the second
    // went to the store.
    expect(readFile).toHaveBeenCalledTimes(3);
  });

  it('are not used for another record of the book, and a failed read is made again', async () => {
    let fails = true;
    const { store, readFile } = storeOf(async (path) => {
      if (fails) throw new Error('Error: the read failed');
      return `image of ${path}`;
    });
    const opened = book();
    // No page 0 exists, so only 5/52.page is read ahead, and that read fails.
    readPagesAround(opened, { pageNo: 1 }, store);
    await idle();
    fails = false;
    expect(await takePageImage(opened, '5/52.page', store)).toBe('image of 5/52.page');
    readPagesAround(opened, { pageNo: 2 }, store);
    await idle();
    // 5/53.page is in memory by now, but entries are matched by object identity, so an equal
    // record still costs one read.
    const calls = readFile.mock.calls.length;
    // The book was stored anew (an update): its pages are read from the store.
    expect(await takePageImage(book(), '5/53.page', store)).toBe('image of 5/53.page');
    expect(readFile).toHaveBeenCalledTimes(calls + 1);
  });
});
