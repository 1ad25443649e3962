/*
 * Checks the pure geometry behind the curtain and the spotlight, without rendering. Each case
 * feeds a state, and where needed a pointer position, a key or a scale, to one function and
 * compares the returned box, share, state or path. The numbers can be worked out by hand from one
 * area of 800 by 600.
 */
import { describe, expect, it } from 'vitest';
import {
  curtainBox,
  holeBox,
  initialSpotlight,
  moveHole,
  resizeHoleTo,
  revealAt,
  revealByKey,
  scaleHole,
  spotlightPath,
  type CurtainEdge,
} from './coverGeometry';

/**
 * The sides differ so that a mix-up of width and height shows. Hole sizes are shares of the
 * shorter side, 600.
 */
const area = { width: 800, height: 600 };

describe('screen curtain', () => {
  // A quarter is 150 px of the height or 200 px of the width. Pulled from the top or left, the box
  // starts after that strip; from the bottom or right it starts at 0 and ends before it.
  it.each<[CurtainEdge, { left: number; top: number; width: number; height: number }]>([
    ['top', { left: 0, top: 150, width: 800, height: 450 }],
    ['bottom', { left: 0, top: 0, width: 800, height: 450 }],
    ['left', { left: 200, top: 0, width: 600, height: 600 }],
    ['right', { left: 0, top: 0, width: 600, height: 600 }],
  ])('pulled from the %s edge by a quarter covers the rest', (edge, box) => {
    expect(curtainBox({ edge, reveal: 0.25 }, area)).toEqual(box);
  });

  // Only the coordinate along the pull counts. The same y of 150 is a quarter from the top but
  // three quarters from the bottom.
  it.each<[CurtainEdge, number, number, number]>([
    ['top', 400, 150, 0.25],
    ['bottom', 400, 150, 0.75],
    ['left', 600, 0, 0.75],
    ['right', 600, 0, 0.25],
    // A drag past the area's edges stops at all covered or all shown.
    ['top', 0, -40, 0],
    ['top', 0, 900, 1],
  ])('from the %s edge, the handle at (%d, %d) reveals %d', (edge, x, y, reveal) => {
    expect(revealAt(edge, x, y, area)).toBeCloseTo(reveal);
  });

  it('moves its handle by keys in the direction the curtain is pulled', () => {
    expect(revealByKey({ edge: 'top', reveal: 0.5 }, 'ArrowDown')).toBeCloseTo(0.55);
    expect(revealByKey({ edge: 'top', reveal: 0.5 }, 'ArrowUp')).toBeCloseTo(0.45);
    expect(revealByKey({ edge: 'bottom', reveal: 0.5 }, 'ArrowUp')).toBeCloseTo(0.55);
    expect(revealByKey({ edge: 'right', reveal: 0.5 }, 'ArrowLeft')).toBeCloseTo(0.55);
    // 0.98 plus a step of 0.05 would pass the end, so it is cut to exactly 1.
    expect(revealByKey({ edge: 'left', reveal: 0.98 }, 'ArrowRight')).toBe(1);
    expect(revealByKey({ edge: 'left', reveal: 0.5 }, 'End')).toBe(1);
    expect(revealByKey({ edge: 'left', reveal: 0.5 }, 'Home')).toBe(0);
    // Undefined, unlike 0, tells the caller that the key is not for the slider.
    expect(revealByKey({ edge: 'left', reveal: 0.5 }, 'a')).toBeUndefined();
  });
});

describe('spotlight', () => {
  it('keeps a round hole round on any area and its place as shares of the area', () => {
    // The width is 0.4 of 600, so 240, around a centre at 0.5 of 800 and 0.45 of 600.
    expect(holeBox(initialSpotlight, area)).toEqual({ left: 400 - 120, top: 270 - 120, width: 240, height: 240 });
    expect(holeBox({ ...initialSpotlight, shape: 'rectangle', height: 0.2 }, area)).toMatchObject({ width: 240, height: 120 });
  });

  it('follows a drag but keeps its centre on the area', () => {
    // 80 of 800 px and -60 of 600 px are each a tenth of their side.
    expect(moveHole(initialSpotlight, 80, -60, area)).toMatchObject({ cx: 0.6, cy: 0.35 });
    expect(moveHole(initialSpotlight, 5000, 5000, area)).toMatchObject({ cx: 1, cy: 1 });
  });

  it('is resized by a pinch and by its handle within its least and greatest size', () => {
    expect(scaleHole(initialSpotlight, 2).width).toBeCloseTo(0.8);
    expect(scaleHole(initialSpotlight, 0.01).width).toBe(0.08);
    // A scale that is not above zero, NaN included, returns the very same object, so the state
    // cannot be filled with NaN.
    expect(scaleHole(initialSpotlight, Number.NaN)).toBe(initialSpotlight);
    // The handle at 150 px right and 60 px below the centre: a round hole takes the larger reach.
    const round = resizeHoleTo(initialSpotlight, 550, 330, area);
    // The centre is at (400, 270), and the size is twice the reach: 300 of 600 across and 120 of
    // 600 down.
    expect([round.width, round.height]).toEqual([0.5, 0.5]);
    const rectangle = resizeHoleTo({ ...initialSpotlight, shape: 'rectangle' }, 550, 330, area);
    expect([rectangle.width, rectangle.height]).toEqual([0.5, 0.2]);
  });

  it('darkens the area with the hole cut out', () => {
    expect(spotlightPath({ shape: 'rectangle', cx: 0.5, cy: 0.5, width: 0.5, height: 0.25 }, area)).toBe('M0 0H800V600H0ZM250 225h300v150h-300Z');
    // The circle is drawn as two half arcs, because an SVG arc that ends where it starts draws
    // nothing.
    expect(spotlightPath(initialSpotlight, area)).toBe('M0 0H800V600H0ZM280 270a120 120 0 1 0 240 0a120 120 0 1 0 -240 0Z');
  });
});
