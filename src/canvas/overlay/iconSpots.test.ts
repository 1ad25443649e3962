import { describe, expect, it } from 'vitest';
import { hitBox, iconRoleOf, inReadingOrder } from './iconSpots';

const spot = (id: string, left: number, top: number, side = 20) => ({ id, left, top, width: side, height: side });

describe('icon buttons', () => {
  it('go row by row from the top and left to right within a row, though a row is not quite level', () => {
    const spots = [spot('b', 300, 104), spot('d', 50, 400), spot('a', 40, 100), spot('c', 200, 118), spot('e', 10, 410)];
    expect(inReadingOrder(spots).map((entry) => entry.id)).toEqual(['a', 'c', 'b', 'e', 'd']);
  });

  it.each([
    { box: { left: 100, top: 50, width: 23, height: 23 }, hit: { left: 89.5, top: 39.5, width: 44, height: 44 } },
    { box: { left: 0, top: 0, width: 60, height: 10 }, hit: { left: 0, top: -17, width: 60, height: 44 } },
    { box: { left: 10, top: 10, width: 50, height: 50 }, hit: { left: 10, top: 10, width: 50, height: 50 } },
  ])('a drawn box $box is hit over $hit', ({ box, hit }) => {
    expect(hitBox(box)).toEqual(hit);
  });

  it.each([
    ['activity-sound-3010001', { role: 'sound', itemId: 3010001 }],
    ['pageItem-sa-12', { role: 'showAnswer', itemId: 12 }],
    ['pageItem-a-12', { role: 'answer', itemId: 12 }],
    ['pageItem-12', { role: 'item', itemId: 12 }],
    ['gapFillingItemIcon-7', { role: 'gapAnswer' }],
    ['gapFillingItemIcon-7-close', { role: 'closeGapAnswer' }],
    ['file-4', { role: 'file' }],
    ['target-4', undefined],
  ])('the icon %s is told by its id', (id, role) => {
    expect(iconRoleOf(id)).toEqual(role && { itemId: undefined, ...role });
  });
});
