/*
 * Checks the instruments' plane geometry against small worked numbers: snapping to the ruler's
 * edge, hit tests, lengths, angles between rays, turning and compass sweeps. Canvas y grows
 * downwards, so a negative local y lies above the centre and a positive angle turns clockwise on
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { angleBetween, arcAngles, centimetres, insideProtractor, insideRuler, normalise, onRulerEdge, sweepOn, toCanvas, toLocal, turnTowards } from './instrumentGeometry';

/**
 * Sines and cosines leave tiny remainders that toEqual would reject, so points are compared to
 * three decimals.
 */
const close = (p: { x: number; y: number }) => ({ x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 });

describe('ruler', () => {
  const ruler = { length: 400, width: 60 };

  it.each([
    // Level ruler: the edge lies 30 above the centre line; a pointer beside it is taken straight up or down to it.
    [{ x: 100, y: 100, angle: 0 }, { x: 150, y: 40 }, { x: 150, y: 70 }],
    [{ x: 100, y: 100, angle: 0 }, { x: 900, y: 70 }, { x: 300, y: 70 }],
    // Turned a quarter: the edge runs upright on the right of the centre.
    [{ x: 100, y: 100, angle: 90 }, { x: 160, y: 150 }, { x: 130, y: 150 }],
  ])('at %o takes %o to the edge at %o', (pose, pointer, edge) => {
    expect(close(onRulerEdge(pose, ruler, pointer))).toEqual(edge);
  });

  it('tells its body from the page beside it, in any turn', () => {
    const pose = { x: 0, y: 0, angle: 30 };
    // Points are given in the ruler's frame and turned onto the canvas, so the limits stay plain:
    // 200 along and 30 across. A y of 20 is inside, 40 is outside.
    expect(insideRuler(pose, ruler, toCanvas(pose, { x: 190, y: 20 }))).toBe(true);
    expect(insideRuler(pose, ruler, toCanvas(pose, { x: 190, y: 40 }))).toBe(false);
    expect(close(toLocal(pose, toCanvas(pose, { x: 12, y: -7 })))).toEqual({ x: 12, y: -7 });
  });

  it('measures in centimetres at the page scale', () => {
    // 238 / 47.62 is about 4.998, which becomes 5 when rounded to one decimal.
    expect(centimetres({ x: 0, y: 0 }, { x: 238, y: 0 }, 47.62)).toBe(5);
    expect(centimetres({ x: 0, y: 0 }, { x: 30, y: 40 }, 10)).toBe(5);
  });
});

describe('protractor', () => {
  it.each([
    [{ x: 10, y: 0 }, { x: 5, y: -8.66 }, 60],
    [{ x: 10, y: 0 }, { x: -10, y: 0.01 }, 180],
    [{ x: 0, y: -10 }, { x: 10, y: 10 }, 135],
    [{ x: -10, y: -10 }, { x: 10, y: -10 }, 90],
  ])('rays to %o and %o make %d degrees', (a, b, angle) => {
    // For the third row the directions are -90 and 45; their difference of -135 loses its sign, so
    // the order of the rays does not matter.
    expect(angleBetween({ x: 0, y: 0 }, a, b)).toBe(angle);
  });

  it('is a half disc above its straight edge', () => {
    const pose = { x: 0, y: 0, angle: 0 };
    expect(insideProtractor(pose, 100, { x: 0, y: -50 })).toBe(true);
    expect(insideProtractor(pose, 100, { x: 0, y: 50 })).toBe(false);
    // Above the straight edge, but about 127 from the centre and so beyond the radius of 100.
    expect(insideProtractor(pose, 100, { x: 90, y: -90 })).toBe(false);
  });
});

describe('turning and the compass', () => {
  it('keeps the handle under the pointer', () => {
    expect(turnTowards({ x: 0, y: 0, angle: 0 }, { x: 0, y: 100 }, 0)).toBe(90);
    expect(turnTowards({ x: 0, y: 0, angle: 0 }, { x: -100, y: 0 }, 90)).toBe(90);
    expect(normalise(-190)).toBe(170);
  });

  it('adds up a sweep round and round and across the 180 degree line', () => {
    let sweep = 0;
    let last = 170;
    // From 170 the smallest turns are 20, 80, 90, 90 and 80, which add up to 360; the first
    // crosses the 180 degree line.
    for (const direction of [-170, -90, 0, 90, 170]) {
      sweep = sweepOn(sweep, last, direction);
      last = direction;
    }
    expect(sweep).toBe(360);
    expect(arcAngles(170, sweep)).toEqual({ startAngle: 0, endAngle: 360 });
  });

  // A backward sweep starts at its far end: 30 - 90 = -60 becomes 300, and the end passes 360 to
  // stay after the start.
  it.each([
    [30, 90, { startAngle: 30, endAngle: 120 }],
    [30, -90, { startAngle: 300, endAngle: 390 }],
    [-45, 45, { startAngle: 315, endAngle: 360 }],
  ])('an arc from %d degrees swept by %d', (start, sweep, angles) => {
    expect(arcAngles(start, sweep)).toEqual(angles);
  });
});
