/*
 * Checks how a page number selects its unit's pages, both ends of the range included, and how free
 * text becomes a file name.
 */
import { describe, expect, it } from 'vitest';
import type { Book } from '../../../model/bookModel';
import { exportFileName, unitOfPage } from './unitPages';

/**
 * Ids run from 101 to 106, so mixing up an id with a page number would show.
 */
const pages = [1, 2, 3, 4, 5, 6].map((pageNo) => ({ id: 100 + pageNo, bookId: 1, pageNo, pageImage: '', pageItems: [] }));
/**
 * Page 6 belongs to no unit and must come back alone.
 */
const book: Pick<Book, 'pages' | 'units'> = {
  pages,
  units: [
    { id: 1, name: 'Sayılar', startPage: 1, endPage: 3 },
    { id: 2, name: 'Geometri', startPage: 4, endPage: 5 },
  ],
};

describe('the pages of a unit', () => {
  it.each([
    [1, 'Sayılar', [1, 2, 3]],
    [3, 'Sayılar', [1, 2, 3]],
    [4, 'Geometri', [4, 5]],
    [6, undefined, [6]],
  ])('page %i lies in %s', (pageNo, unit, numbers) => {
    const found = unitOfPage(book, pageNo);
    expect(found.unit?.name).toBe(unit);
    expect(found.pages.map((page) => page.pageNo)).toEqual(numbers);
  });

  it('names files by their parts, keeping Turkish letters and dropping what a file name cannot hold', () => {
    // The colon and space form one run and become a single dash.
    expect(exportFileName(['Türkçe 4', 'Ünite: 1/2'], 'pdf')).toBe('Türkçe-4-Ünite-1-2.pdf');
    // Both parts end up empty, so the fallback name is used.
    expect(exportFileName(['../..', ''], 'png')).toBe('sayfa.png');
  });
});
