/*
 * Checks the geometry and the id parsing behind the icon buttons: reading order, hit areas and
 * roles. The cases are plain boxes and strings, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { hitBox, hitCells, iconRoleOf, inReadingOrder } from './iconSpots';

const spot = (id: string, left: number, top: number, side = 20) => ({ id, left, top, width: side, height: side });

describe('icon buttons', () => {
  it('go row by row from the top and left to right within a row, though a row is not quite level', () => {
    // By top the order is a, b, c, d, e. Spot c at 118 is above 100 + 20, so it joins a's row, and
    // e at 410 joins d's; each row is then sorted by left.
    const spots = [spot('b', 300, 104), spot('d', 50, 400), spot('a', 40, 100), spot('c', 200, 118), spot('e', 10, 410)];
    expect(inReadingOrder(spots).map((entry) => entry.id)).toEqual(['a', 'c', 'b', 'e', 'd']);
  });

  // A side below 44 grows about its centre: 100 + 23 / 2 - 22 = 89.5. Sides are judged separately,
  // and the result may start at a negative coordinate.
  it.each([
    { box: { left: 100, top: 50, width: 23, height: 23 }, hit: { left: 89.5, top: 39.5, width: 44, height: 44 } },
    { box: { left: 0, top: 0, width: 60, height: 10 }, hit: { left: 0, top: -17, width: 60, height: 44 } },
    { box: { left: 10, top: 10, width: 50, height: 50 }, hit: { left: 10, top: 10, width: 50, height: 50 } },
  ])('a drawn box $box is hit over $hit', ({ box, hit }) => {
    expect(hitBox(box)).toEqual(hit);
  });

  it('share the room between icons nearer than a finger by the line halfway between them, and keep their full side elsewhere', () => {
    const [left, right, far] = hitCells([spot('l', 100, 100), spot('r', 130, 100), spot('f', 400, 400)]);
    // Centres 110 and 140: the room is cut at 125.
    expect(left).toMatchObject({ left: 88, top: 88, width: 44, height: 44 });
    // Polygon points are relative to their box, so its left is added back before comparing.
    expect(left.polygon?.map(({ x }) => x + left.left)).toEqual(expect.arrayContaining([88, 125]));
    expect(Math.max(...left.polygon!.map(({ x }) => x + left.left))).toBe(125);
    // The right box itself starts at 118; only its polygon is cut back to 125.
    expect(Math.min(...right.polygon!.map(({ x }) => x + right.left))).toBe(125);
    expect(far).toEqual({ left: 388, top: 388, width: 44, height: 44 });
    // Two icons drawn at one place: the first keeps the room.
    const [first, second] = hitCells([spot('a', 10, 10), spot('b', 10, 10)]);
    expect(first.polygon).toBeUndefined();
    expect(second.polygon).toEqual([]);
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
    // An id that matches no pattern must give undefined itself, not an object with an empty role.
    expect(iconRoleOf(id)).toEqual(role && { itemId: undefined, ...role });
  });
});
