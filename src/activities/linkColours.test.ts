/*
 * Checks the palette against the 3:1 contrast the lines need on a white page, and the lookup that
 * hands its colours out by source index. The contrast helper is tested too, since the palette
 * check is only as good as its formula.
 */
import { describe, expect, it } from 'vitest';
import { LINK_PALETTE, linkColour } from './linkColours';

/** Contrast ratio of a "#rrggbb" colour against white, by the relative luminance of WCAG 2. */
function contrastOnWhite(hex: string): number {
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  return 1.05 / (luminance + 0.05);
}

describe('link colours', () => {
  it.each(LINK_PALETTE)('%s stands out at least 3:1 on the white page', (colour) => {
    expect(contrastOnWhite(colour)).toBeGreaterThanOrEqual(3);
  });

  it('gives neighbouring sources different colours and wraps round the palette', () => {
    const colours = Array.from({ length: LINK_PALETTE.length }, (_, i) => linkColour(i));
    expect(new Set(colours).size).toBe(LINK_PALETTE.length);
    expect(linkColour(LINK_PALETTE.length)).toBe(linkColour(0));
  });

  it('checks contrast the way the guideline does: yellow fails, black passes', () => {
    // Yellow has luminance 0.2126 + 0.7152 = 0.9278, so its ratio is 1.05 / 0.9778, about 1.07;
    // black gives 1.05 / 0.05 = 21.
    expect(contrastOnWhite('#ffff00')).toBeLessThan(3);
    expect(contrastOnWhite('#000000')).toBeCloseTo(21);
  });
});
