import { describe, expect, it } from 'vitest';
import {
  answerFontSize,
  commonScale,
  croppedViewScale,
  cropPlacement,
  filePlacement,
  gapIconAnchorInItem,
  gapIconAnchorOnPage,
  isEmptyOption,
  itemIconAnchor,
} from './itemPlacement';

// A 600 x 900 page image whose items are positioned for 300 x 450, shown at 0.25 from (100, 0).
const frame = { x0: 100, y0: 0, width: 600, height: 900, scale: 0.25 };
const position = { axisX: 100, axisY: 200, width: 80, height: 40, imageWidth: 300, imageHeight: 450 };

describe('page view anchors', () => {
  it.each([
    { pageItemType: 0, x: 137.5, y: 95 },
    { pageItemType: 20, x: 132.5, y: 77.5 },
  ])('icon of an item of type $pageItemType', ({ pageItemType, x, y }) => {
    expect(itemIconAnchor({ pageItemType, position }, frame)).toEqual({ x, y });
  });

  it('places a gap eye without the image ratio (the margin is taken off later)', () => {
    const eye = gapIconAnchorOnPage({ id: 1, position: { axisX: 100, axisY: 200, width: 40, height: 20 } }, frame);
    expect({ left: eye.x - 50 * 0.25, top: eye.y }).toEqual({ left: 112.5, top: 50 });
  });

  it('places a gap eye in the item view relative to the item', () => {
    const option = { id: 1, position: { axisX: 150, axisY: 260, width: 40, height: 20 } };
    expect(gapIconAnchorInItem(option, { position }, 40, 2)).toEqual({ x: 140, y: 120 });
  });
});

describe('item view placements', () => {
  const view = { W: 1000, H: 800, CW: 1000 };
  const image = { width: 600, height: 900 };
  const rect = { axisX: 10, axisY: 20, width: 400, height: 300, imageWidth: 300, imageHeight: 450 };

  it.each([
    { name: 'type above 70 is centred whatever is asked', type: 110, asked: 'right', left: 40 },
    { name: 'gap filling on the right keeps 50 px more', type: 20, asked: 'right', left: 90 },
    { name: 'left keeps the offset', type: 0, asked: 'left', left: 60 },
    { name: 'an unknown request counts as left', type: 0, asked: undefined, left: 60 },
  ])('$name', ({ type, asked, left }) => {
    const p = cropPlacement(rect, image, { pageItemType: type }, asked, view, { sideTools: 60 });
    expect(p).toMatchObject({ scale: 1, left, top: 0, ratioX: 2, ratioY: 2, cropX: 20, cropY: 40, width: 800, height: 600 });
  });

  it('prefers the page-link button over the side tools and falls back to 20', () => {
    const asked = 'left';
    expect(cropPlacement(rect, image, { pageItemType: 0 }, asked, view, { pageLinkButton: 33, sideTools: 60 }).left).toBe(33);
    expect(cropPlacement(rect, image, { pageItemType: 0 }, asked, view, {}).left).toBe(20);
  });

  it('centres without the offset when that would leave the canvas', () => {
    const wide = { ...rect, width: 490 };
    const p = cropPlacement(wide, image, { pageItemType: 110 }, 'center', { W: 2000, H: 2000, CW: 1000 }, { sideTools: 60 });
    expect(p.scale).toBe(1.2);
    expect(p.left).toBeCloseTo(500 - 588);
  });

  it('enlarges a small item at most 1.2 times', () => {
    const small = { axisX: 0, axisY: 0, width: 100, height: 50, imageWidth: 600, imageHeight: 900 };
    expect(cropPlacement(small, image, { pageItemType: 0 }, 'left', view, {}).scale).toBe(1.2);
  });

  it('fits a question image and computes the common scale of a root area', () => {
    const p = filePlacement({ width: 500, height: 700 }, view, { rightNavigation: 20 });
    expect(p.scale).toBeCloseTo(700 / 700);
    expect(p.left).toBe(250);
    expect(p.ratioX).toBeUndefined();
    expect(commonScale({ width: 400, height: 300 }, { width: 500, height: 600 }, view, {})).toBeCloseTo(0.9 * Math.min(700 / 600, 900 / 900));
  });
});

describe('gap answers and the cropped view', () => {
  it('shares the gap height among the answer lines', () => {
    expect(answerFontSize(40, 'one\r\ntwo')).toBeCloseTo(14);
    expect(answerFontSize(40, 'a\nb\rc')).toBeCloseTo(40 / 3 * 0.7);
    expect(answerFontSize(40, 'single')).toBeCloseTo(28);
  });

  it('draws a 200 x 150 area of a 700 px page on a 400 px canvas at about 229 x 171', () => {
    const s = croppedViewScale(700, 400);
    expect([Math.round(200 * s), Math.round(150 * s)]).toEqual([229, 171]);
  });

  it('tells empty options', () => {
    expect(isEmptyOption({} as never)).toBe(true);
    expect(isEmptyOption({ id: 3 })).toBe(false);
  });
});
