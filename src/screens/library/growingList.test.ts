import { describe, expect, it } from 'vitest';
import { firstCards } from './growingList';

const groups = [
  { name: '1', books: ['a', 'b', 'c'] },
  { name: '2', books: ['d'] },
  { name: '3', books: ['e', 'f'] },
];

describe('drawing the list a part at a time', () => {
  it.each([
    [0, [], 6],
    [2, [['1', 'a', 'b']], 4],
    [4, [['1', 'a', 'b', 'c'], ['2', 'd']], 2],
    [5, [['1', 'a', 'b', 'c'], ['2', 'd'], ['3', 'e']], 1],
    [100, [['1', 'a', 'b', 'c'], ['2', 'd'], ['3', 'e', 'f']], 0],
  ])('the first %i cards', (limit, expected, hidden) => {
    const cut = firstCards(groups, limit);
    expect(cut.groups.map((group) => [group.name, ...group.books])).toEqual(expected);
    expect(cut.hidden).toBe(hidden);
  });
});
