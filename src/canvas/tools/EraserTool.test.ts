import type { TSimplePathData } from 'fabric';
import { describe, expect, it } from 'vitest';
import '../fabricSetup';
import { indexPath, partNear } from './EraserTool';

/** Out along y = 0 in steps of 10 px, then back along y = 40. */
const outAndBack: TSimplePathData = [
  ['M', 0, 0],
  ...Array.from({ length: 60 }, (_, i): ['L', number, number] => ['L', (i + 1) * 10, 0]),
  ['L', 600, 40],
  ...Array.from({ length: 60 }, (_, i): ['L', number, number] => ['L', 590 - i * 10, 40]),
];

describe('the part of an eraser path near an object', () => {
  it.each([
    { name: 'one stretch, across a run of the index', area: { left: 312, top: -5, right: 345, bottom: 5 }, part: [['M', 310, 0], ['L', 320, 0], ['L', 330, 0], ['L', 340, 0], ['L', 350, 0]] },
    { name: 'both ways past the area, each its own piece', area: { left: 101, top: -5, right: 109, bottom: 45 }, part: [['M', 100, 0], ['L', 110, 0], ['M', 110, 40], ['L', 100, 40]] },
    { name: 'the turn, as one piece', area: { left: 595, top: 10, right: 605, bottom: 30 }, part: [['M', 600, 0], ['L', 600, 40]] },
    { name: 'nothing away from the path', area: { left: 100, top: 100, right: 120, bottom: 120 }, part: [] },
  ])('$name', ({ area, part }) => {
    expect(partNear(indexPath(outAndBack), area)).toEqual(part);
  });

  it('starts a new piece after a move inside the path', () => {
    const path: TSimplePathData = [['M', 0, 0], ['L', 10, 0], ['M', 10, 20], ['Q', 15, 20, 20, 20]];
    expect(partNear(indexPath(path), { left: 0, top: -5, right: 30, bottom: 25 })).toEqual([['M', 0, 0], ['L', 10, 0], ['M', 10, 20], ['Q', 15, 20, 20, 20]]);
  });
});
