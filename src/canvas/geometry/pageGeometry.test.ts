import { describe, expect, it } from 'vitest';
import { isAcceptedZoom, pageImagePlacement, pagingPanStep, sizingRatios, wheelZoom, anchoringPan, expandedZoom } from './pageGeometry';

describe('page image placement', () => {
  it.each([
    { canvas: [600, 400], scale: 360 / 700, centre: [300, 180] },
    { canvas: [400, 600], scale: 0.8, centre: [200, 305] },
    { canvas: [500, 500], scale: 460 / 700, centre: [250, 255] },
  ])('fits a 500 x 700 page on a $canvas canvas', ({ canvas, scale, centre }) => {
    const p = pageImagePlacement(canvas[0], canvas[1], 500, 700);
    expect(p.scale).toBeCloseTo(scale, 10);
    expect([p.left, p.top].map((v) => Number(v.toFixed(6)))).toEqual(centre);
  });
});

describe('sizing ratios', () => {
  it('takes both ratios to two decimals', () => {
    expect(sizingRatios({ width: 800, height: 400 }, { width: 600, height: 400 })).toEqual({ x: 1.33, y: 1 });
    expect(sizingRatios({ width: 500, height: 300 }, { width: 600, height: 900 })).toEqual({ x: 0.83, y: 0.33 });
  });
  it('leaves objects alone when there was no previous size', () => {
    expect(sizingRatios({ width: 800, height: 400 }, { width: 0, height: 0 })).toEqual({ x: 1, y: 1 });
  });
});

describe('zoom limits', () => {
  it.each([
    [0.5, false],
    [0.50001, true],
    [1.2, true],
    [10, true],
    [10.0001, false],
    [0.7 - 0.2, false],
  ])('pinchzoom accepts %f: %s', (zoom, accepted) => {
    expect(isAcceptedZoom(zoom)).toBe(accepted);
  });

  it('the wheel clamps to exactly 0.5 and 10', () => {
    expect(wheelZoom(1, 100000)).toBe(0.5);
    expect(wheelZoom(1, -100000)).toBe(10);
    expect(wheelZoom(1, 100)).toBeCloseTo(0.999 ** 100, 12);
    expect(wheelZoom(2, 0)).toBe(2);
  });

  it('expands a page to four fifths of the canvas width', () => {
    expect(expandedZoom(1000, 500, 1)).toBe(1.6);
  });
});

describe('paging pan', () => {
  const H = 400;
  it.each([
    { name: 'a page that fits answers false', down: true, edges: { top: 0, bottom: 400 }, zoom: 1, step: undefined },
    { name: 'the last step leaves 80 px below the page', down: true, edges: { top: 0, bottom: 550 }, zoom: 1, step: -230 },
    { name: 'after the last step there is nothing to show', down: true, edges: { top: -230, bottom: 320 }, zoom: 1, step: undefined },
    { name: 'a long page moves by 200 x zoom', down: true, edges: { top: 0, bottom: 2000 }, zoom: 2, step: -400 },
    { name: 'up from the top answers false', down: false, edges: { top: 0, bottom: 900 }, zoom: 1, step: undefined },
    { name: 'up leaves no margin at the top', down: false, edges: { top: -150, bottom: 750 }, zoom: 1, step: 150 },
    { name: 'up moves by 200 x zoom', down: false, edges: { top: -900, bottom: 600 }, zoom: 1.5, step: 300 },
  ])('$name', ({ down, edges, zoom, step }) => {
    expect(pagingPanStep(down, edges, H, zoom)).toBe(step);
  });
});

describe('anchoring', () => {
  it('pans in both directions, or vertically only', () => {
    expect(anchoringPan({ x: 100, y: 0 }, { x: 140, y: -30 }, false)).toEqual({ x: -40, y: 30 });
    expect(anchoringPan({ x: 100, y: 0 }, { x: 140, y: -30 }, true)).toEqual({ x: 0, y: 30 });
    expect(anchoringPan({ x: 100, y: 0 }, { x: 100, y: 0 }, false)).toBeUndefined();
    expect(anchoringPan({ x: 100, y: 0 }, { x: 140, y: 0 }, true)).toBeUndefined();
  });
});
