/*
 * Draws known outlines with a simulated hand and checks what recogniseShape makes of the points.
 * An outline is a function from 0 to 1 giving a point, which drawBy samples with the wobble and
 * gap of a Hand. The tests cover the kind, then position and size, then strokes that must give no
 * shape. Seeds are fixed, so a failing stroke comes out the same on the next run.
 */
import { describe, expect, it } from 'vitest';
import { recogniseShape, type ShapeKind } from './recogniseShape';
import { drawBy, ellipseOutline, openPath, polygonOutline, type Hand } from './strokeFixtures';

/**
 * 240 by 160 around (220, 180), the numbers the placement test expects back.
 */
const rectangle = polygonOutline([
  { x: 100, y: 100 },
  { x: 340, y: 100 },
  { x: 340, y: 260 },
  { x: 100, y: 260 },
]);
/**
 * A square of side 160 around (300, 300), turned by 0.35 radians, which is about 20 degrees.
 */
const turnedSquare = polygonOutline(
  [
    [-80, -80],
    [80, -80],
    [80, 80],
    [-80, 80],
  ].map(([x, y]) => ({ x: 300 + x! * Math.cos(0.35) - y! * Math.sin(0.35), y: 300 + x! * Math.sin(0.35) + y! * Math.cos(0.35) })),
);
const triangle = polygonOutline([
  { x: 200, y: 60 },
  { x: 330, y: 280 },
  { x: 70, y: 280 },
]);
const rightTriangle = polygonOutline([
  { x: 100, y: 100 },
  { x: 100, y: 300 },
  { x: 350, y: 300 },
]);
/**
 * A circle fills π/4, about 0.79, of its box, inside the 0.68 to 0.86 band for round shapes; the
 * ellipse below is 2 to 1, outside the 0.8 to 1.25 that counts as a circle.
 */
const circle = ellipseOutline(250, 250, 120, 120);
const ellipse = ellipseOutline(250, 250, 180, 90);
const line = openPath([
  { x: 80, y: 120 },
  { x: 420, y: 320 },
]);

// Slow: many crowded points, unevenly spaced; fast: a dozen or two far apart.
const slow = (seed: number, extra: Partial<Hand> = {}): Hand => ({ points: 240, jitter: 6, gap: 0.04, uneven: true, seed, ...extra });
const fast = (seed: number, extra: Partial<Hand> = {}): Hand => ({ points: 22, jitter: 8, gap: 0.08, seed, ...extra });

describe('shapes from rough strokes', () => {
  // The last value says whether the outline is closed; with false, drawBy ignores the gap. Before
  // wobble, the rectangle open by a fifth stops after 640 of its 800 px, with its whole left side
  // missing. Its ends are 160 apart, under 0.3 × 640 = 192, so it still counts as closed.
  it.each<[string, ShapeKind, (t: number) => { x: number; y: number }, Hand, boolean?]>([
    ['a slow, shaky line', 'line', line, slow(1), false],
    ['a fast line of few points', 'line', line, fast(2, { points: 8, jitter: 5 }), false],
    ['a slow rectangle', 'rectangle', rectangle, slow(3)],
    ['a fast rectangle left open by a fifth', 'rectangle', rectangle, fast(4, { gap: 0.2 })],
    ['a rectangle that overshoots its start', 'rectangle', rectangle, slow(5, { gap: -0.12, start: 0.1 })],
    ['a square drawn turned', 'rectangle', turnedSquare, slow(6)],
    ['a slow triangle', 'triangle', triangle, slow(7)],
    ['a fast triangle, open at a corner', 'triangle', triangle, fast(8, { gap: 0.15, start: 0.33 })],
    ['a right triangle', 'triangle', rightTriangle, slow(9, { jitter: 8 })],
    ['a slow wobbly circle', 'circle', circle, slow(10, { jitter: 12 })],
    ['a fast circle left open by a quarter', 'circle', circle, fast(11, { gap: 0.25 })],
    ['a circle drawn round once and a bit', 'circle', circle, slow(12, { gap: -0.15 })],
    ['a slow ellipse', 'ellipse', ellipse, slow(13)],
    ['a fast ellipse', 'ellipse', ellipse, fast(14, { points: 18 })],
  ])('%s is a %s', (_name, kind, outline, hand, closed = true) => {
    expect(recogniseShape(drawBy(outline, hand, closed))?.kind).toBe(kind);
  });

  it('places the clean shape where the rough one was drawn', () => {
    const rect = recogniseShape(drawBy(rectangle, slow(20)));
    expect(rect).toMatchObject({ kind: 'rectangle', angle: 0 });
    if (rect?.kind !== 'rectangle') return;
    // A precision of -1 allows a difference below 5, so this centre may lie between 215 and 225.
    expect(rect.cx).toBeCloseTo(220, -1);
    expect(rect.cy).toBeCloseTo(180, -1);
    expect(Math.abs(rect.width - 240)).toBeLessThan(15);
    expect(Math.abs(rect.height - 160)).toBeLessThan(15);

    const round = recogniseShape(drawBy(circle, slow(21)));
    if (round?.kind !== 'circle') throw new Error(`not a circle: ${round?.kind}`);
    expect(Math.abs(round.radius - 120)).toBeLessThan(8);

    const turned = recogniseShape(drawBy(turnedSquare, slow(22, { jitter: 3 })));
    if (turned?.kind !== 'rectangle') throw new Error(`not a rectangle: ${turned?.kind}`);
    expect(turned.angle).toBeCloseTo(20, -1);
  });

  it('makes a nearly level line level', () => {
    // The ends differ by 9 over 200, about 2.6 degrees and under the 8 that snap, so both move to
    // (200 + 209) / 2 = 204.5.
    const shape = recogniseShape([
      { x: 100, y: 200 },
      { x: 200, y: 203 },
      { x: 300, y: 209 },
    ]);
    if (shape?.kind !== 'line') throw new Error(`not a line: ${shape?.kind}`);
    expect([shape.from.y, shape.to.y]).toEqual([204.5, 204.5]);
    // Its length and middle stay.
    expect(shape.to.x - shape.from.x).toBeCloseTo(Math.hypot(200, 9));
    expect((shape.from.x + shape.to.x) / 2).toBeCloseTo(200);
  });

  // Before wobble, the V's ends are 200 apart on a path of about 447, more than 0.3 of it, so it
  // is not closed. The spiral passes that check and has to be refused by the later fill and
  // outline checks.
  it.each([
    ['a dot', [{ x: 10, y: 10 }, { x: 12, y: 11 }, { x: 11, y: 12 }]],
    ['a tick', drawBy(openPath([{ x: 100, y: 200 }, { x: 140, y: 250 }, { x: 260, y: 90 }]), slow(30), false)],
    ['an open V', drawBy(openPath([{ x: 100, y: 100 }, { x: 200, y: 300 }, { x: 300, y: 100 }]), slow(31), false)],
    ['a zigzag scribble', drawBy(openPath([100, 300, 120, 310, 140, 305, 160, 315].map((x, i) => ({ x: i % 2 ? x : x + 200, y: 100 + i * 30 }))), fast(32), false)],
    ['a spiral', Array.from({ length: 120 }, (_, i) => ({ x: 250 + i * 1.5 * Math.cos(i / 6), y: 250 + i * 1.5 * Math.sin(i / 6) }))],
    ['a single point', [{ x: 5, y: 5 }]],
    ['nothing', []],
  ])('%s is left as drawn', (_name, stroke) => {
    expect(recogniseShape(stroke)).toBeUndefined();
  });
});
