import { describe, expect, it } from 'vitest';
import {
  answerFontSize,
  croppedViewScale,
  cropPlacement,
  filePlacement,
  freeSpan,
  gapIconAnchorInItem,
  gapIconAnchorOnPage,
  isEmptyOption,
  itemIconAnchor,
  sideBySide,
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
  const image = { width: 600, height: 900 };
  // 400 x 300 units at ratio 2: an 800 x 600 px cut-out.
  const rect = { axisX: 10, axisY: 20, width: 400, height: 300, imageWidth: 300, imageHeight: 450 };
  const columns = { leftColumn: 60, rightColumn: 56 };

  it.each([
    { name: 'type above 70 is centred in the free span whatever is asked', type: 110, asked: 'right', left: 80 + (1844 - 80 - 1200) / 2 },
    { name: 'right ends at the free span', type: 0, asked: 'right', left: 1844 - 1200 },
    { name: 'left starts after the left column', type: 0, asked: 'left', left: 80 },
    { name: 'an unknown request counts as left', type: 0, asked: undefined, left: 80 },
    { name: 'gap filling keeps room for its eyes', type: 20, asked: 'left', left: 130 },
  ])('on a board: $name', ({ type, asked, left }) => {
    // 1920 x 1100: the free span is 80 to 1844, the height above the bar 900 gives scale 1.5.
    const p = cropPlacement(rect, image, { pageItemType: type }, asked, { W: 1920, H: 1100, CW: 1920 }, columns);
    expect(p).toMatchObject({ scale: 1.5, left, top: 0, ratioX: 2, ratioY: 2, cropX: 20, cropY: 40, width: 800, height: 600 });
  });

  it.each([
    { name: 'tablet', W: 1024, H: 640 },
    { name: 'laptop', W: 1280, H: 700 },
    { name: 'board', W: 1920, H: 900 },
    { name: 'portrait, no columns', W: 768, H: 900, sides: {} },
  ])('at every size the item fills the free span or the height and never reaches under a column ($name)', ({ W, H, sides = columns }) => {
    for (const type of [0, 20, 110]) {
      for (const asked of ['left', 'center', 'right']) {
        const p = cropPlacement(rect, image, { pageItemType: type }, asked, { W, H, CW: W }, sides);
        const span = freeSpan({ CW: W }, sides, type);
        expect(p.left).toBeGreaterThanOrEqual(span.left - 1e-9);
        expect(p.left + p.width * p.scale).toBeLessThanOrEqual(span.left + span.width + 1e-9);
        const fills = Math.max((p.width * p.scale) / span.width, (p.height * p.scale) / (H - 200));
        expect(fills).toBeCloseTo(1, 9);
      }
    }
  });

  it('enlarges a small item beyond 1.2 to fill the area', () => {
    const small = { axisX: 0, axisY: 0, width: 100, height: 50, imageWidth: 600, imageHeight: 900 };
    expect(cropPlacement(small, image, { pageItemType: 0 }, 'left', { W: 1000, H: 800, CW: 1000 }, {}).scale).toBe(9.6);
  });

  it('fits a question image into the free span, centred', () => {
    const p = filePlacement({ width: 500, height: 700 }, { W: 1000, H: 800, CW: 1000 }, { rightColumn: 20 });
    expect(p.scale).toBeCloseTo(700 / 700);
    expect(p.left).toBe(20 + (1000 - 20 - 20 - 20 - 500) / 2);
    expect(p.ratioX).toBeUndefined();
    const wide = filePlacement({ width: 1000, height: 100 }, { W: 1024, H: 700, CW: 1024 }, columns);
    expect(wide.left).toBe(80);
    expect(wide.scale).toBeCloseTo((1024 - 56 - 20 - 80) / 1000);
  });

  it('sets a root area and its item side by side, 20 apart, the pair within the free span', () => {
    const pair = sideBySide({ width: 400, height: 300 }, { width: 500, height: 600 }, { H: 800, CW: 1024 }, columns);
    expect(pair.scale).toBeCloseTo(Math.min((0.9 * (0.9 * 800 - 56)) / 600, (1024 - 56 - 20 - 80 - 20) / 900));
    expect(pair.itemLeft - (pair.rootLeft + 400 * pair.scale)).toBeCloseTo(20);
    expect(pair.rootLeft).toBeGreaterThanOrEqual(80);
    expect(pair.itemLeft + 500 * pair.scale).toBeLessThanOrEqual(1024 - 56 - 20 + 1e-9);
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
