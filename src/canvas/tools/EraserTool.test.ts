import { eraseObject } from '@erase2d/fabric';
import { Circle, Path, Rect, type FabricObject, type PathProps, type TSimplePathData } from 'fabric';
import { describe, expect, it } from 'vitest';
import '../fabricSetup';
import { cutOut, indexPath, partNear } from './EraserTool';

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

describe('a cut of an object', () => {
  /** Two erasing strokes as the brush makes them, in the page's plane. */
  const strokes: TSimplePathData[] = [
    [['M', 20, 30], ['Q', 60, 90, 110, 70], ['L', 170, 120]],
    [['M', 150, 20], ['Q', 120, 80, 60, 110], ['L', 40, 150]],
  ];
  const brush: Partial<PathProps> = { stroke: 'black', strokeWidth: 20, strokeLineCap: 'round', strokeLineJoin: 'round', fill: null, globalCompositeOperation: 'destination-out' };
  /** Its stored form with every number to a millionth: the planes are worked out along different ways. */
  const stored = (object: FabricObject) => JSON.parse(JSON.stringify(object.toObject(), (_key, value: unknown) => (typeof value === 'number' ? Math.round(value * 1e6) / 1e6 : value)));

  it.each([
    { name: 'a stroke', make: () => new Path('M 10 10 Q 50 80 120 40 L 160 90', { stroke: 'red', strokeWidth: 6, fill: '' }) },
    { name: 'a scaled and turned box', make: () => new Rect({ left: 30, top: 40, width: 100, height: 60, scaleX: 1.5, scaleY: 0.8, angle: 30, strokeWidth: 3, stroke: 'blue' }) },
    { name: 'a box with a clip of its own', make: () => new Rect({ left: 30, top: 40, width: 120, height: 90, clipPath: new Circle({ radius: 40, left: -40, top: -40 }) }) },
  ])('is the library brush’s cut of $name', async ({ make }) => {
    const [ours, library] = [make(), make()];
    for (const commands of strokes) {
      cutOut(ours, commands, brush);
      await eraseObject(library, new Path(commands, brush));
    }
    expect(stored(ours)).toEqual(stored(library));
  });
});
