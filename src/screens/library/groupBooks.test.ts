import { describe, expect, it } from 'vitest';
import { groupBooksByClass } from './groupBooks';

const entry = (title: string, classNames: string, hasGroup?: boolean) => ({ title, classNames, hasGroup: hasGroup ?? false });

describe('grouping the library by class', () => {
  it('puts whole-number class names first in numeric order, then the others as they occur', () => {
    const groups = groupBooksByClass([
      entry('a', 'Okul Öncesi'),
      entry('b', '10'),
      entry('c', '2'),
      entry('d', '1. Sınıf'),
      entry('e', '2'),
      entry('f', 'Anasınıfı'),
      entry('g', '1'),
    ]);
    expect(groups.map((group) => group.name)).toEqual(['1', '2', '10', 'Okul Öncesi', '1. Sınıf', 'Anasınıfı']);
    expect(groups[1].books.map((book) => book.title)).toEqual(['c', 'e']);
  });

  it('shows only entries whose hasGroup is false and drops groups left without cards', () => {
    const groups = groupBooksByClass([
      entry('set', '5'),
      entry('member', '5', true),
      { title: 'unflagged', classNames: '5' },
      entry('only member', '6', true),
    ]);
    expect(groups).toEqual([{ name: '5', books: [entry('set', '5')] }]);
  });

  it('gives no groups for an empty list', () => {
    expect(groupBooksByClass([])).toEqual([]);
  });
});
