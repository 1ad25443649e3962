import { describe, expect, it } from 'vitest';
import { Point, util, type TSimplePathData } from 'fabric';
import { compactCommands } from './pathCommands';
import { isSavedPathText, savedPathText } from './savedPath';

/** A deterministic pseudo-random sequence. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** A pencil stroke of `count` points as the pencil brush makes it, at unrounded positions. */
function pencilStroke(seed: number, count: number): TSimplePathData {
  const next = random(seed);
  let x = 100 + next() * 1000;
  let y = 50 + next() * 700;
  const points = Array.from({ length: count }, () => new Point((x += (next() - 0.5) * 13.7), (y += (next() - 0.5) * 13.7)));
  return util.getSmoothPathFromPoints(points, 0.003) as TSimplePathData;
}

/** The saved text of commands in the library's form. */
const textOf = (path: TSimplePathData) => savedPathText(compactCommands(path)!);

/** The commands the canvas library reads back from the text. */
const readBack = (text: string) => util.makePathSimpler(util.parsePath(text));

/** The largest distance of any coordinate from the original. */
function largestError(original: TSimplePathData, read: TSimplePathData): number {
  expect(read.map(([letter]) => letter)).toEqual(original.map(([letter]) => letter));
  return Math.max(...original.flatMap((command, i) => command.slice(1).map((value, j) => Math.abs((value as number) - (read[i][j + 1] as number)))));
}

describe('stored stroke commands', () => {
  it.each([2, 3, 60, 400])('a pencil stroke of %i points reads back within two hundredths of a pixel', (count) => {
    for (let seed = 1; seed <= 20; seed++) {
      const path = pencilStroke(seed, count);
      expect(largestError(path, readBack(textOf(path)))).toBeLessThanOrEqual(0.021);
    }
  });

  it('writes the smooth joints of a pencil stroke with their end points only', () => {
    const text = textOf(pencilStroke(5, 60));
    expect(text.match(/t/g)).toHaveLength(58);
    expect(text.match(/q/g)).toHaveLength(1);
    // Far smaller than the library's own form, which writes every value at full precision.
    expect(text.length).toBeLessThan(JSON.stringify(pencilStroke(5, 60)).length / 5);
  });

  it.each<[string, TSimplePathData]>([
    ['lines and a closed shape', [['M', 10.004, 20], ['L', 30.5, -40.25], ['L', 0.001, 0], ['Z']]],
    ['cubic curves', [['M', 1, 2], ['C', 3.333, 4.444, 5.555, -6.666, 7.777, 8.888]]],
    ['curves that are not smooth joints', [['M', 0, 0], ['Q', 10, 10, 20, 0], ['Q', 30, 30, 40, 0]]],
    ['a second move', [['M', 0, 0], ['L', 5, 5], ['M', 100.126, 50], ['L', 90, 40]]],
  ])('%s read back within a hundredth', (_name, path) => {
    expect(largestError(path, readBack(textOf(path)))).toBeLessThanOrEqual(0.0051);
  });

  it('writes rounded numbers in short text', () => {
    expect(textOf([['M', 466.21500000000003, 0.25], ['L', 466, -0.1]])).toBe('M466.22 .25l-.22-.35');
  });

  it('writes every number of hundredths as the shortest text of its value', () => {
    const shortest = (hundredths: number) => String(hundredths / 100).replace(/^(-?)0\./, '$1.');
    const values = [...Array.from({ length: 40001 }, (_, i) => i - 20000), 123456789012, -98765432109876, 100000000000000, 4503599627370];
    // A step out by the value and back: the second move writes it negated.
    const path: TSimplePathData = [['M', 0, 0], ...values.flatMap((v): TSimplePathData => [['L', v / 100, 0], ['L', 0, 0]])];
    const expected = values.map((v) => `l${shortest(v)} 0l${shortest(-v)} 0`).join('');
    expect(textOf(path)).toBe(`M0 0${expected}`);
  });
});

describe('texts in the saved form', () => {
  const written = [
    ...[2, 3, 60, 400].flatMap((count) => Array.from({ length: 10 }, (_, seed) => pencilStroke(seed + 1, count))),
    [['M', 10.004, 20], ['L', 30.5, -40.25], ['L', 0.001, 0], ['Z']],
    [['M', -1, -2], ['C', 3.333, 4.444, 5.555, -6.666, 7.777, 8.888], ['M', 100.126, 50], ['L', 90, 40]],
    [['M', 0, 0], ['Q', 10, 10, 20, 0], ['Q', 30, 30, 40, 0]],
  ] as TSimplePathData[];

  it('are every text the writer writes, and written again from the commands read back they come out the same', () => {
    for (const path of written) {
      const text = textOf(path);
      expect(isSavedPathText(text)).toBe(true);
      expect(textOf(readBack(text))).toBe(text);
    }
  });

  it.each([
    ['nothing', ''],
    ['the library’s absolute commands', 'M 20 40 Q 30 20 50 45 L 60 50'],
    ['a comma', 'M20,40l1 2'],
    ['a space before a minus', 'M20 40l1 -2'],
    ['a space before a command', 'M20 40 l1 2'],
    ['a leading zero', 'M20 40l0.5 1'],
    ['a trailing zero', 'M20 40l.50 1'],
    ['thousandths', 'M20 40l1.234 1'],
    ['an exponent', 'M20 40l1e2 1'],
    ['a plus sign', 'M20 40l+1 2'],
    ['a negative zero', 'M20 40l-0 2'],
    ['a curve with a number missing', 'M20 40q10-20 30'],
    ['an arc', 'M20 40a5 5 0 0 1 10 10'],
  ])('do not include %s', (_name, text) => {
    expect(isSavedPathText(text)).toBe(false);
  });
});
