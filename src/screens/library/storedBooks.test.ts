import { describe, expect, it } from 'vitest';
import type { BookCatalogue } from '../../storage/catalogueStore';
import { storedBooksOfDevice } from './storedBooks';

const catalogue: BookCatalogue = {
  books: [
    { id: 1, title: 'stored', classIds: '3', lessonIds: '1', isDownloaded: true, hasGroup: false },
    { id: 2, title: 'not stored', classIds: '4', lessonIds: '2', isDownloaded: false, hasGroup: false },
    { id: 10, title: 'set with a stored member', isGroup: true, hasGroup: false, classIds: '5', lessonIds: '' },
    { id: 11, title: 'stored member', hasGroup: true, groupId: 10, isDownloaded: true, classIds: '5', lessonIds: '3' },
    { id: 20, title: 'set without stored members', isGroup: true, hasGroup: false, classIds: '11' },
    { id: 21, title: 'member', hasGroup: true, groupId: 20, isDownloaded: false },
  ],
  classList: [
    { id: 3, title: '3' },
    { id: 4, title: '4' },
    { id: 5, title: '5' },
    { id: 11, title: '11' },
  ],
  lessonList: [
    { id: 1, title: 'Matematik' },
    { id: 2, title: 'Türkçe' },
    { id: 3, title: 'Fen' },
  ],
};

describe('books an offline account sees', () => {
  it('keeps stored books and the sets of stored members, with their classes and lessons only', () => {
    const view = storedBooksOfDevice(catalogue);
    expect(view.books.map((entry) => entry.id)).toEqual([1, 10, 11]);
    expect(view.classList.map((item) => item.id)).toEqual([3, 5]);
    expect(view.lessonList.map((item) => item.id)).toEqual([1, 3]);
  });

  it('gives an empty view for a device without a catalogue', () => {
    expect(storedBooksOfDevice(undefined)).toEqual({ books: [], classList: [], lessonList: [] });
  });
});
