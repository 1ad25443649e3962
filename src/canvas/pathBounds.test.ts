import { describe, expect, it } from 'vitest';
import { Path, type TSimplePathData } from 'fabric';
import { simplePathBounds } from './pathBounds';
import { compactCommands } from './pathCommands';

/** The library's own bounds of a path, from its path class. */
const libraryBounds = (path: TSimplePathData) => Path.prototype._calcBoundsFromPath.call({ path } as Path);

/** A free-hand stroke as the pencil writes it: quadratic pieces between the midpoints of the points. */
function pencilStroke(seed: number, scale = 1): TSimplePathData {
  let state = seed;
  const random = () => (((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648) * 40 - 20) * scale;
  let point = { x: 300 + random() * 10, y: 200 + random() * 10 };
  const path: TSimplePathData = [['M', point.x, point.y]];
  for (let i = 0; i < 30; i++) {
    const next = { x: point.x + random(), y: point.y + random() };
    path.push(['Q', point.x, point.y, (point.x + next.x) / 2, (point.y + next.y) / 2]);
    point = next;
  }
  path.push(['L', point.x, point.y]);
  return path;
}

const cases: { name: string; path: TSimplePathData }[] = [
  { name: 'no commands', path: [] },
  { name: 'a move only', path: [['M', 5, 5]] },
  { name: 'lines, closed, then a second shape', path: [['M', 10, 10], ['L', 40, 10], ['L', 40, 30], ['Z'], ['L', -5, 50], ['M', 100, 100], ['L', 90, 120]] },
  { name: 'a cubic curve bulging past its ends on both axes', path: [['M', 0, 0], ['C', -30, 80, 130, -60, 100, 20]] },
  { name: 'a cubic curve whose second-order term vanishes', path: [['M', 0, 0], ['C', 1, 5, 2, -5, 3, 0]] },
  { name: 'a curve that is a single point', path: [['M', 7, 7], ['C', 7, 7, 7, 7, 7, 7], ['Q', 7, 7, 7, 7]] },
  { name: 'quadratic curves turning back', path: [['M', 0, 0], ['Q', 50, -40, 100, 0], ['Q', 150, 40, 80, 60]] },
  { name: 'signed zeros', path: [['M', -0, 0], ['L', 0, -0], ['Q', -0, -0, 0, 0]] },
  { name: 'a dot', path: [['M', 50.25, 50.25], ['L', 50.25, 50.25]] },
  ...Array.from({ length: 40 }, (_, seed) => ({ name: `pencil stroke ${seed}`, path: pencilStroke(seed + 1) })),
  // Uneven scales round at every step, where a reordered formula would show.
  ...Array.from({ length: 40 }, (_, seed) => ({ name: `pencil stroke ${seed} at scale 1/3`, path: pencilStroke(seed + 1, 1 / 3) })),
];

describe('path bounds', () => {
  it.each(cases)('of $name are those of the library to the last bit', ({ path }) => {
    expect(simplePathBounds(compactCommands(path)!)).toEqual(libraryBounds(path));
  });
});
