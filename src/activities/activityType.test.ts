import { describe, expect, it } from 'vitest';
import type { PageItemOption } from '../model/bookModel';
import { detectActivityType, intersectsY } from './activityType';
import { placeOption } from './placement';

const source = (id: number, ...targets: number[]): PageItemOption => ({ id, targets: targets.map((t) => ({ id: t })) });
const target = (id: number): PageItemOption => ({ id, isTarget: true });

describe('activity type', () => {
  it.each<[string, PageItemOption[], string]>([
    ['one target named by two sources, others with one each', [source(1, 10), source(2, 10), source(3, 11), target(10), target(11)], 'N-N'],
    ['sources naming one distinct target each', [source(1, 10), source(2, 11), target(10), target(11)], '1-1'],
    ['a source with two targets, none shared', [source(1, 10, 11), source(2, 12), target(10), target(11), target(12)], '1-N'],
    ['no sources', [target(10), target(11)], '1-1'],
    ['no options at all', [], '1-1'],
  ])('%s gives %s', (_, options, type) => {
    expect(detectActivityType(options)).toBe(type);
  });

  it('treats null options as none', () => {
    expect(detectActivityType(null)).toBe('1-1');
  });
});

describe('vertical overlap', () => {
  it.each([
    [{ targetTop: 0, targetHeight: 10 }, { targetTop: 10, targetHeight: 5 }, true],
    [{ targetTop: 20, targetHeight: 10 }, { targetTop: 5, targetHeight: 15 }, true],
    [{ targetTop: 0, targetHeight: 10 }, { targetTop: 11, targetHeight: 5 }, false],
  ])('%o and %o overlap: %s', (a, b, expected) => {
    expect(intersectsY(a, b)).toBe(expected);
    expect(intersectsY(b, a)).toBe(expected);
  });
});

describe('option placement', () => {
  const item = { position: { axisX: 100, axisY: 50, width: 400, height: 300 } };
  const option = { axisX: 150, axisY: 80, width: 40, height: 20 };

  it('places an option relative to its item with the image ratios', () => {
    expect(placeOption(option, item, { left: 30, top: 0, scale: 0.5, ratioX: 2, ratioY: 3 })).toEqual({ left: 80, top: 45, width: 40, height: 30 });
  });

  it('counts absent ratios (a separate question image) as 1', () => {
    expect(placeOption(option, item, { left: 30, top: 0, scale: 0.5 })).toEqual(placeOption(option, item, { left: 30, top: 0, scale: 0.5, ratioX: 1, ratioY: 1 }));
    expect(placeOption(option, item, { left: 30, top: 0, scale: 0.5 })).toEqual({ left: 55, top: 15, width: 20, height: 10 });
  });
});
